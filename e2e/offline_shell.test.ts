import type { Request } from 'playwright-core';

import { cards, openApp, until, type OpenApp } from './harness';

/** The file names the build gives a hash of their content. */
const hashedFile = /[.-][0-9a-f]{32}(@\d+x)?\.[A-Za-z0-9]+$/;

/** Waits until the service worker has taken the page over, its copy of the build made. */
async function offlineCopyMade(app: OpenApp): Promise<void> {
  await app.skipSplash();
  await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 30_000,
  });
}

/** The catalogue's first card, which shows once the home page's catalogue reply is in. */
async function catalogueShown(app: OpenApp): Promise<void> {
  await cards(app).first().waitFor({ state: 'visible' });
}

describe('the offline copy of the web build', () => {
  it('opens the app without a network after one visit, and never answers for the API', async () => {
    const app = await openApp();
    const { page, context } = app;
    await offlineCopyMade(app);

    await context.setOffline(true);
    const apiRequests: string[] = [];
    page.on('requestfailed', (request: Request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) apiRequests.push(request.url());
    });
    await page.reload();
    // The app itself opens from the copy, splash and frame, not the browser's offline page.
    await app.skipSplash();
    // The icons' faces came from the copy too.
    await until(() =>
      page.evaluate(() =>
        [...document.fonts].some(
          (face) =>
            face.family.replace(/"/g, '') === 'FontAwesome6Free-Solid' && face.status === 'loaded',
        ),
      ),
    );
    // The catalogue is asked of the portal, and without a network no reply comes.
    await until(() => apiRequests.some((url) => url.endsWith('/api/app')));
    await expect(cards(app).count()).resolves.toBe(0);
    await app.screenshot('1-offline');
    await context.setOffline(false);
  });

  it('loads again without asking the network for a file of the build', async () => {
    const app = await openApp();
    const { page, context } = app;
    await offlineCopyMade(app);
    await catalogueShown(app);

    const fromNetwork: string[] = [];
    context.on('requestfinished', async (request: Request) => {
      const url = new URL(request.url());
      const response = await request.response();
      if (hashedFile.test(url.pathname) && !response?.fromServiceWorker()) {
        fromNetwork.push(url.pathname);
      }
    });
    // The portal's newer catalogue shows: its reply is never kept.
    await app.portal.setCatalogueSize(3);
    await page.reload();
    await app.skipSplash();
    await catalogueShown(app);
    await expect(cards(app).count()).resolves.toBe(3);
    expect(fromNetwork).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
