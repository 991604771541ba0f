/*
 * Drives the CCTV page, which shows a camera page inside a frame: its loading bar, a fresh load on
 * each visit, a refused connection and the frame's permissions. The tests start from openCctv,
 * which returns when the heading inside the frame is there; the loading bar may still be showing
 * then, so tests that depend on it wait for it to go.
 */
import { navigateWebFrame, openApp, webFrame, webFrameSelector, type OpenApp } from './harness';
import { freePort } from './web_build';

async function openCctv(): Promise<OpenApp> {
  const app = await openApp();
  await app.skipSplash();
  await app.page.getByRole('button', { name: 'CCTV', exact: true }).click();
  await app.page.getByRole('heading', { name: 'CCTV', exact: true }).waitFor();
  await cameraHeading(app).waitFor();
  return app;
}

/**
 * A locator is looked up anew on each use, so this also finds the heading after the frame has been
 * removed and created again.
 */
function cameraHeading(app: OpenApp) {
  return app.page
    .frameLocator(webFrameSelector)
    .getByRole('heading', { name: 'Pantauan CCTV Publik', exact: true });
}

describe('the CCTV page', () => {
  it('shows the sample camera page and hides the bar once it has loaded', async () => {
    const app = await openCctv();
    await app.page.getByRole('progressbar').waitFor({ state: 'detached' });
    await app.screenshot('1-camera');
    expect(app.pageErrors).toEqual([]);
  });

  it('loads the camera page again from the start on each visit', async () => {
    const app = await openCctv();
    const { page } = app;
    const bar = page.getByRole('progressbar');
    await bar.waitFor({ state: 'detached' });
    // Moves the frame away from the camera page first; otherwise seeing the camera heading later
    // would not prove a new load.
    await navigateWebFrame(page, `${app.portal.foreignOrigin}/halaman-luar.html`);
    await page
      .frameLocator(webFrameSelector)
      .getByRole('heading', { name: 'Portal Kementerian', exact: true })
      .waitFor();

    await page
      .getByRole('navigation')
      .getByRole('button', { name: 'Beranda', exact: true })
      .click();
    // Makes sure the old frame is really gone before the page is opened again.
    await page.locator(webFrameSelector).waitFor({ state: 'detached' });
    await page.getByRole('navigation').getByRole('button', { name: 'CCTV', exact: true }).click();
    await cameraHeading(app).waitFor();
    await app.screenshot('2-again');
    await bar.waitFor({ state: 'detached' });
    // The navigations stayed inside the frame and left the app's own address alone.
    expect(page.url()).toBe(`${app.portal.webOrigin}/`);
    expect(app.pageErrors).toEqual([]);
  });

  it("shows the browser's own page for a camera host that refuses the connection", async () => {
    const app = await openCctv();
    const { page } = app;
    // Nothing listens on a port that was just found free, so the connection is refused.
    await navigateWebFrame(page, `https://127.0.0.1:${await freePort()}/cctv.html`);
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    await app.screenshot('3-refused-connection');
    // Chromium gives its built-in error document a chrome-error: address, which tells it from a
    // page the app drew itself.
    expect((await webFrame(page)).url()).toMatch(/^chrome-error:/);
    expect(await (await webFrame(page)).content()).toContain('ERR_CONNECTION_REFUSED');
    await page.locator(webFrameSelector).waitFor({ state: 'visible' });
    expect(
      await page.getByText('Halaman ini tidak dapat ditampilkan', { exact: false }).count(),
    ).toBe(0);
    expect(await page.getByRole('link', { name: 'Buka halaman di tab baru' }).count()).toBe(0);
  });

  it('gives the camera page no camera, microphone or navigation of the portal', async () => {
    const app = await openCctv();
    const frame = app.page.locator(webFrameSelector);
    // Without an allow attribute the app delegates no camera or microphone to a page of another
    // origin.
    expect(await frame.getAttribute('allow')).toBeNull();
    expect((await frame.getAttribute('sandbox'))?.split(' ')).not.toContain('allow-top-navigation');
  });
});
