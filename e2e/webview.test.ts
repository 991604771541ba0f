/*
 * Drives the page that shows a catalogue app in a frame over the portal: its load bar, its back
 * and forward buttons, its close button and the browser's own back. Most tests open an app with
 * openCatalogueApp, wait for a heading inside the frame as the sign that a page has arrived, and
 * only then take the next step. Without those waits a history step could overtake the navigation
 * before it. Two histories meet here, the framed pages' and the tab's, and several tests check
 * that the tab's address stays at the portal's root throughout.
 */
import type { Page } from 'playwright-core';

import {
  navigateWebFrame,
  openApp,
  until,
  webFrame,
  webFrameSandbox,
  webFrameSelector as frameSelector,
  type OpenApp,
} from './harness';
import { freePort } from './web_build';

/**
 * The name may appear more than once on the home page, so the first match is clicked. This returns
 * straight after the click; callers wait for the frame themselves.
 */
async function openCatalogueApp(name: string): Promise<OpenApp> {
  const app = await openApp();
  await app.skipSplash();
  await app.page.getByText(name, { exact: true }).first().click();
  return app;
}

/** The width of the filled part of the load bar, in CSS pixels. */
async function filledWidth(app: OpenApp): Promise<number> {
  // The box is null when the filled part is not visible, which counts as a width of 0.
  const box = await app.page.getByRole('progressbar').locator('div').first().boundingBox();
  return box?.width ?? 0;
}

/**
 * Returns a locator, not an element: it is looked up afresh at each wait, so it still works after
 * the frame has moved to another page.
 */
function frameHeading(app: OpenApp, name: string) {
  return app.page.frameLocator(frameSelector).getByRole('heading', { name, exact: true });
}

/** Neither the refusal message nor its new-tab link is on the page. */
async function expectNoRefusal(page: Page): Promise<void> {
  // count() answers at once without waiting, so this belongs after a wait that shows the load is
  // over; called earlier, it would pass before a message had time to appear.
  expect(
    await page.getByText('Halaman ini tidak dapat ditampilkan', { exact: false }).count(),
  ).toBe(0);
  expect(await page.getByRole('link', { name: 'Buka halaman di tab baru' }).count()).toBe(0);
}

describe('the web app page', () => {
  it('loads the app, hides the bar at the end of the load and walks the history', async () => {
    const app = await openCatalogueApp('Dukcapil Online');
    const { page } = app;

    await frameHeading(app, 'Dukcapil Online').waitFor();
    // The bar must leave the page altogether, not merely be hidden.
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    await app.screenshot('1-loaded');

    // Following a link inside the frame makes the history entry that the back and forward buttons
    // then walk.
    await page.frameLocator(frameSelector).getByRole('link', { name: 'Syarat Layanan' }).click();
    await frameHeading(app, 'Syarat Layanan').waitFor();

    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await frameHeading(app, 'Dukcapil Online').waitFor();

    await page.getByRole('button', { name: 'Maju', exact: true }).click();
    await frameHeading(app, 'Syarat Layanan').waitFor();
    await app.screenshot('2-forward');

    // The pattern covers the back and the forward message alike: both steps had a page to go to.
    expect(await page.getByText(/History Tidak Ditemukan/).count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it('covers the frame, which stays as it was beneath it, out of sight and out of reach', async () => {
    const app = await openApp();
    await app.skipSplash();
    const { page } = app;
    const search = page.getByLabel('Cari aplikasi', { exact: true });
    // The typed search leaves a mark on the home page, which is looked for again after the frame
    // closes.
    await search.fill('dukcapil');
    await search.press('Enter');
    await page.getByRole('button', { name: 'Buka Dukcapil Online' }).click();
    await frameHeading(app, 'Dukcapil Online').waitFor();

    // Neither seen nor read out, and no tab stop of it left in the way.
    expect(await page.getByRole('navigation').count()).toBe(0);
    // The field is still in the document under the frame, so its value can survive, but it must
    // not be visible.
    expect(await search.isVisible()).toBe(false);
    // One press of Tab must not land on the covered search field.
    await page.keyboard.press('Tab');
    expect(await search.evaluate((field) => field === document.activeElement)).toBe(false);

    await page.getByRole('button', { name: 'Tutup halaman', exact: true }).click();
    await page.locator(frameSelector).waitFor({ state: 'detached' });
    // Both the text and the filtered list are as they were: one button to open an app, not the
    // whole catalogue.
    expect(await search.inputValue()).toBe('dukcapil');
    expect(await page.getByRole('button', { name: /^Buka / }).count()).toBe(1);
    await page.getByRole('navigation').waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('holds the banners of the home page still while it covers them, and they move on after', async () => {
    const app = await openApp();
    await app.skipSplash();
    const { page } = app;
    // Matches whichever banner is current at the time of each call, so reading its label again
    // shows whether the banners moved.
    const current = page.locator('[role="button"][aria-label^="Banner "][aria-current="true"]');
    await current.waitFor();
    await page
      .getByRole('button', { name: /^Buka / })
      .first()
      .click();
    await page.locator(frameSelector).waitFor();
    // Read once the frame is there, so that a turn just before the cover does not count as
    // movement.
    const banner = await current.getAttribute('aria-label');

    // Longer than one turn of the banners, which runs only while the home page is on top.
    await page.waitForTimeout(5_500);
    expect(await current.getAttribute('aria-label')).toBe(banner);

    await page.getByRole('button', { name: 'Tutup halaman', exact: true }).click();
    // Polls instead of sleeping, since the next turn comes at a time the test does not control.
    await until(async () => (await current.getAttribute('aria-label')) !== banner);
    expect(app.pageErrors).toEqual([]);
  });

  it('announces a missing history and keeps the page open', async () => {
    const app = await openCatalogueApp('Dukcapil Online');
    const { page } = app;
    await frameHeading(app, 'Dukcapil Online').waitFor();

    // The app is on its first page, so there is nothing to go back to.
    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await page.getByText('Back History Tidak Ditemukan', { exact: true }).waitFor();
    // At the foot of the page, which has no bar below it: its margin of 8 from the window's edge.
    const message = await page.getByRole('alert').boundingBox();
    // The bottom edge is the top plus the height. In a window 800 high, for example, it should be
    // at 792, give or take half a pixel.
    expect(message && message.y + message.height).toBeCloseTo(
      (page.viewportSize()?.height ?? 0) - 8,
      0,
    );
    await app.screenshot('3-no-history');
    // The failed step back must leave the framed page in place.
    await frameHeading(app, 'Dukcapil Online').waitFor();

    await page.getByRole('button', { name: 'Tutup halaman', exact: true }).click();
    await page.locator(frameSelector).waitFor({ state: 'detached' });
    // The tab's entry that stood for the open page is gone with it.
    await page.waitForFunction(() => window.history.state?.webFrame === undefined);
  });

  // An empty query means the refusing app is opened directly; otherwise the named app is opened
  // first and the frame is then sent to the refusing one.
  it.each([
    ['opened from the catalogue', 'Sistem Informasi Pajak Daerah', ''],
    ['reached by a link', 'Dukcapil Online', '?dari=dukcapil'],
  ])(
    "shows the browser's own page for an app that refuses to be framed, %s",
    async (_case, name, query) => {
      const app = await openCatalogueApp(name);
      const { page } = app;
      if (query) {
        // The first page has to be in the history before the frame moves on, or the step back at
        // the end would have nowhere to go.
        await frameHeading(app, name).waitFor();
        await navigateWebFrame(page, `${app.portal.appsOrigin}/apps/pajak-daerah/${query}`);
      }
      // Another origin's refusal is the browser's to show: the portal cannot read its headers.
      await until(async () => /^chrome-error:/.test((await webFrame(page)).url()));
      await page.getByRole('progressbar').waitFor({ state: 'detached' });
      await app.screenshot(`4-refused${query ? '-by-link' : ''}`);
      await expectNoRefusal(page);
      // Only the case reached by a link has an earlier page, and the browser's error page must not
      // block the way back to it.
      if (query) {
        await page.getByRole('button', { name: 'Kembali', exact: true }).click();
        await frameHeading(app, name).waitFor();
      }
      expect(app.pageErrors).toEqual([]);
    },
  );

  it.each([
    ['on the first page', []],
    ['after links inside the app', ['Syarat Layanan', 'Jadwal Pelayanan']],
  ])("closes on the browser's back gesture %s", async (_case, links) => {
    const app = await openCatalogueApp('Dukcapil Online');
    const { page } = app;
    await frameHeading(app, 'Dukcapil Online').waitFor();
    // Each page is awaited before the next link is clicked, so that each link adds its own history
    // entry.
    for (const name of links) {
      await page.frameLocator(frameSelector).getByRole('link', { name }).click();
      await frameHeading(app, name).waitFor();
    }

    // The pages the app's links opened are the tab's: the gesture goes back through them first.
    // (The tab's Back as the browser's own button gives it; the tab's own page does not move.)
    for (const name of ['Dukcapil Online', ...links].reverse().slice(1)) {
      // With both links the names are Syarat Layanan, then Dukcapil Online: two steps back, the
      // page already on show being left out. Without links the list is empty and this never runs.
      await page.evaluate(() => history.back());
      await frameHeading(app, name).waitFor();
    }
    // No framed page is left to step through, so this one reaches the tab's own entry and closes
    // the frame.
    await page.goBack({ waitUntil: 'commit' });
    await page.locator(frameSelector).waitFor({ state: 'detached' });
    await page.getByText('Dukcapil Online', { exact: true }).first().waitFor();
    expect(page.url()).toBe(`${app.portal.webOrigin}/`);

    // The catalogue opens the app again, and the gesture closes it again.
    await page.getByText('Dukcapil Online', { exact: true }).first().click();
    await frameHeading(app, 'Dukcapil Online').waitFor();
    await page.goBack({ waitUntil: 'commit' });
    await page.locator(frameSelector).waitFor({ state: 'detached' });
    expect(page.url()).toBe(`${app.portal.webOrigin}/`);
    expect(app.pageErrors).toEqual([]);
  });

  it('keeps the history and shows the bar running through a slow page', async () => {
    const app = await openCatalogueApp('Dukcapil Online');
    const { page } = app;
    const back = page.getByRole('button', { name: 'Kembali', exact: true });
    const forward = page.getByRole('button', { name: 'Maju', exact: true });
    const bar = page.getByRole('progressbar');
    await frameHeading(app, 'Dukcapil Online').waitFor();
    await bar.waitFor({ state: 'detached' });

    // Longer than any wait a frame might give a page before calling it lost. The browser tells
    // the portal nothing of a navigation the framed page starts: the bar shows for those the
    // app bar starts.
    await navigateWebFrame(page, `${app.portal.appsOrigin}/apps/dukcapil/jadwal.html?tunda=4000`);
    await frameHeading(app, 'Jadwal Pelayanan').waitFor();

    // The slow page is left and entered again with the app bar's buttons, since a load they start
    // does show the bar.
    await back.click();
    await frameHeading(app, 'Dukcapil Online').waitFor();
    await forward.click();
    await bar.waitFor();
    // Measured while the slow page is still loading; once it arrives the bar goes and there is no
    // width to read.
    expect(await filledWidth(app)).toBeGreaterThan(0);
    await app.screenshot('5-slow-page');
    await frameHeading(app, 'Jadwal Pelayanan').waitFor();
    await bar.waitFor({ state: 'detached' });

    // The first step back reaches the first page, and the second finds nothing before it. The
    // forward step must still work after that: a failed step back may not drop the entries ahead.
    await back.click();
    await frameHeading(app, 'Dukcapil Online').waitFor();
    await back.click();
    await page.getByText('Back History Tidak Ditemukan', { exact: true }).waitFor();
    await forward.click();
    await frameHeading(app, 'Jadwal Pelayanan').waitFor();
    expect(await page.getByText('Forward History Tidak Ditemukan').count()).toBe(0);
    expect(page.url()).toBe(`${app.portal.webOrigin}/`);
    expect(app.pageErrors).toEqual([]);
  });

  it('shows a page of another origin reached by a link, and walks back and forth to it', async () => {
    const app = await openCatalogueApp('Dukcapil Online');
    const { page } = app;
    await frameHeading(app, 'Dukcapil Online').waitFor();

    await page
      .frameLocator(frameSelector)
      .getByRole('link', { name: 'Portal Kementerian' })
      .click();
    await frameHeading(app, 'Portal Kementerian').waitFor();
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    await app.screenshot('6-other-origin');
    // Another origin alone is no refusal: a page that allows framing must show without the
    // message.
    await expectNoRefusal(page);

    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await frameHeading(app, 'Dukcapil Online').waitFor();
    await page.getByRole('button', { name: 'Maju', exact: true }).click();
    await frameHeading(app, 'Portal Kementerian').waitFor();
    // The link moved only the frame; the tab is still at the portal.
    expect(page.url()).toBe(`${app.portal.webOrigin}/`);
    expect(app.pageErrors).toEqual([]);
  });

  it("shows the browser's own page for a refused connection, not a refusal to be framed", async () => {
    const app = await openCatalogueApp('Dukcapil Online');
    const { page } = app;
    await frameHeading(app, 'Dukcapil Online').waitFor();

    // https: the page may frame any https address; nothing listens on this port.
    const closed = `https://127.0.0.1:${await freePort()}/`;
    await navigateWebFrame(page, closed);
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    await app.screenshot('7-refused-connection');
    await page.locator(frameSelector).waitFor({ state: 'visible' });
    // A refused framing ends at an address of the same scheme, so the error code in the page's
    // content is what tells the two apart.
    expect((await webFrame(page)).url()).toMatch(/^chrome-error:/);
    expect(await (await webFrame(page)).content()).toContain('ERR_CONNECTION_REFUSED');
    await expectNoRefusal(page);

    // The step back must also work from the browser's error page.
    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await frameHeading(app, 'Dukcapil Online').waitFor();
  });

  it('sandboxes the app and hands it no camera or microphone', async () => {
    const app = await openCatalogueApp('E-Lapor Warga');
    const frame = app.page.locator(frameSelector);
    await frame.waitFor();
    // Sorting makes the order of the tokens in the attribute irrelevant, so the expected list has
    // to be in sorted order itself. The comparison is exact: an extra permission fails just as a
    // missing one does.
    expect((await frame.getAttribute('sandbox'))?.split(' ').sort()).toEqual(webFrameSandbox);
    // A frame of another origin gets the camera or microphone only if this attribute grants it, so
    // the whole string is compared.
    expect(await frame.getAttribute('allow')).toBe('autoplay; geolocation');
  });

  it('keeps the portal when a framed page tries to navigate the whole tab', async () => {
    const app = await openCatalogueApp('Dukcapil Online');
    const { page } = app;
    await frameHeading(app, 'Dukcapil Online').waitFor();

    await navigateWebFrame(page, `${app.portal.appsOrigin}/apps/pengalih/`);
    await frameHeading(app, 'Pengalih Halaman').waitFor();
    // Playwright's click counts as a user gesture, which can loosen a browser's rules on
    // navigating the tab, so the checks below hold for that case too.
    await page.frameLocator(frameSelector).getByRole('button', { name: 'Coba lagi' }).click();
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    await app.screenshot('8-top-navigation');

    expect(page.url()).toBe(`${app.portal.webOrigin}/`);
    // This looks in the portal's own page, not in the frame: its heading still names the app that
    // was opened, though the frame shows another page.
    await page.getByRole('heading', { name: 'Dukcapil Online', exact: true }).waitFor();
    // The portal's controls still work, and the frame's history still leads back to the app.
    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await frameHeading(app, 'Dukcapil Online').waitFor();
  });
});
