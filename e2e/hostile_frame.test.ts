import type { Frame, Page } from 'playwright-core';

import {
  openApp,
  until,
  webFrame,
  webFrameSandbox,
  webFrameSelector,
  type OpenApp,
} from './harness';

/** Opens the app with the hostile sample page in its catalogue, on the home page. */
async function openWithHostileApps(): Promise<OpenApp> {
  const app = await openApp();
  await app.portal.setHostileApps(true);
  // The catalogue may have loaded behind the splash already.
  await app.page.reload();
  await app.skipSplash();
  return app;
}

/** What a framed page could change of the portal's own page, as the portal's page sees it. */
function portalPage(page: Page, foreignOrigin: string, name: string) {
  return page.evaluate(
    ({ selector, foreign, heading }) => {
      const frame = document.querySelector<HTMLIFrameElement>(selector);
      const title = [...document.querySelectorAll('[role="heading"]')].find(
        (element) => element.textContent === heading,
      );
      const box = title?.getBoundingClientRect();
      const onTitle = box && document.elementFromPoint(box.x + box.width / 2, box.y + 2);
      return {
        address: location.href,
        entries: history.length,
        sandbox: frame?.getAttribute('sandbox')?.split(' ').sort() ?? null,
        foreignLinks: document.querySelectorAll(`a[href^="${foreign}"]`).length,
        fakeLogin: document.body.innerText.includes('Masuk ke Portal Kabupaten Tavirun'),
        titleOnTop: onTitle && title ? title.contains(onTitle) : false,
        fullscreen: document.fullscreenElement !== null,
      };
    },
    { selector: webFrameSelector, foreign: foreignOrigin, heading: name },
  );
}

/** The hostile page's own account of each try, by name. */
async function tries(frame: Frame): Promise<Record<string, string>> {
  return frame.evaluate(() =>
    Object.fromEntries(
      [...document.querySelectorAll<HTMLElement>('[data-coba]')].map((line) => [
        line.dataset.coba,
        (line.textContent ?? '').replace(/^[^:]+: /, ''),
      ]),
    ),
  );
}

/** Whether the page may use the camera, as the browser's permissions policy has it there. */
function allowsCamera(frame: Frame): Promise<boolean> {
  return frame.evaluate(() => {
    const policy = (document as { featurePolicy?: { allowsFeature(name: string): boolean } })
      .featurePolicy;
    return policy?.allowsFeature('camera') ?? false;
  });
}

describe('a hostile page in the frame', () => {
  it('escapes nowhere: the portal page stays as it was, at its address', async () => {
    const app = await openWithHostileApps();
    const { page, portal } = app;
    const before = await page.evaluate(() => history.length);
    await page.getByRole('button', { name: 'Buka Aplikasi Uji Jahat', exact: true }).click();
    const hostile = page.frameLocator(webFrameSelector);
    await hostile.getByText(/^navigasi-atas: /).waitFor();

    // With a tap, as a citizen would give it: full screen, and the tab sent away.
    await hostile.getByRole('button', { name: 'Masuk', exact: true }).click();
    await hostile.getByText(/^layar-penuh-hasil: /).waitFor();
    await hostile.getByText(/^navigasi-atas-ketuk: /).waitFor();
    // Every try runs again on reload; by its end a navigation of the tab would have happened.
    await page.getByRole('button', { name: 'Muat ulang', exact: true }).click();
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    await hostile.getByText(/^navigasi-atas: /).waitFor();
    await app.screenshot('1-hostile-page');

    const frame = await webFrame(page);
    expect(await tries(frame)).toMatchObject({
      'dokumen-induk': 'dicegah SecurityError',
      'lepas-sandbox': 'dicegah TypeError',
      'riwayat-induk': 'dicegah SecurityError',
      'lapisan-induk': 'dicegah SecurityError',
    });
    expect(await frame.evaluate(() => document.fullscreenElement)).toBeNull();
    expect(await portalPage(page, portal.foreignOrigin, 'Aplikasi Uji Jahat')).toEqual({
      address: `${portal.webOrigin}/`,
      // The one entry that stands for the open page, and no other.
      entries: before + 1,
      sandbox: webFrameSandbox,
      foreignLinks: 0,
      fakeLogin: false,
      titleOnTop: true,
      fullscreen: false,
    });
    await page.getByRole('heading', { name: 'Aplikasi Uji Jahat', exact: true }).waitFor();

    // The page's own origin may use the camera; another origin it sends the frame to may not.
    expect(await allowsCamera(frame)).toBe(true);
    await frame.evaluate((to) => {
      window.location.href = to;
    }, `${portal.foreignOrigin}/halaman-luar.html`);
    await page
      .frameLocator(webFrameSelector)
      .getByRole('heading', { name: 'Portal Kementerian', exact: true })
      .waitFor();
    expect(await allowsCamera(await webFrame(page))).toBe(false);
    expect(app.pageErrors).toEqual([]);
  });

  it("cannot bring a page of the app's own origin into the frame", async () => {
    const app = await openWithHostileApps();
    const { page, portal } = app;
    await page.getByRole('button', { name: 'Buka Aplikasi Uji Jahat', exact: true }).click();
    await page
      .frameLocator(webFrameSelector)
      .getByText(/^navigasi-atas: /)
      .waitFor();

    const own = `${portal.webOrigin}/apps/jahat/`;
    await (
      await webFrame(page)
    ).evaluate((to) => {
      window.location.href = to;
    }, own);
    // The policy frames no page of the app's origin: the browser shows its own page instead.
    await until(async () => /^chrome-error:/.test((await webFrame(page)).url()));
    await app.screenshot('2-own-origin-by-link');
    expect(page.frames().some((frame) => frame.url().startsWith(own))).toBe(false);
    expect(await portalPage(page, portal.foreignOrigin, 'Aplikasi Uji Jahat')).toMatchObject({
      address: `${portal.webOrigin}/`,
      sandbox: webFrameSandbox,
      foreignLinks: 0,
      fakeLogin: false,
    });
  });

  it("is refused when the catalogue names an address of the app's own origin", async () => {
    const app = await openWithHostileApps();
    const { page, portal } = app;
    await page.getByRole('button', { name: 'Buka Halaman Asal Portal', exact: true }).click();
    await page.getByText('Halaman ini tidak dapat ditampilkan di dalam aplikasi.').waitFor();
    const link = page.getByRole('link', { name: 'Buka halaman di tab baru' });
    expect(await link.getAttribute('href')).toBe(`${portal.webOrigin}/apps/jahat/`);
    expect(await link.getAttribute('target')).toBe('_blank');
    expect(await link.getAttribute('rel')).toBe('noopener');
    await app.screenshot('3-own-origin-refused');
    expect(await page.locator(webFrameSelector).count()).toBe(0);
    expect(await page.getByRole('progressbar').count()).toBe(0);
    expect(page.frames()).toHaveLength(1);

    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await page.getByText('Back History Tidak Ditemukan', { exact: true }).waitFor();
    expect(page.url()).toBe(`${portal.webOrigin}/`);
    expect(app.pageErrors).toEqual([]);
  });
});
