/*
 * Checks in a browser how the app moves from splash to frame and between the four tabs. Tests pass
 * the splash with `skipSplash`, then act on the page and compare the selected tab, the visible
 * text and the requests sent. Request listeners and route handlers see only what follows their
 * registration, so where they are set up decides which traffic a test judges. Most tests also end
 * by requiring that no page error was recorded.
 */
import type { Request } from 'playwright-core';

import { openApp, type OpenApp } from './harness';

/**
 * One element holds all three lines: tests find it by the middle one and split its inner text at
 * the line breaks to compare the whole.
 */
const splashLines = ['VORDA', 'Gerbang Informasi Warga Daerah', 'Kabupaten Tavirun'];
/**
 * The order matters: `selectedTabs` answers in this order, so the expected arrays depend on it.
 */
const tabLabels = ['Beranda', 'CCTV', 'Kontak', 'Informasi'];

/** The name of the first catalogue app the portal serves, as the home page lists it. */
async function firstAppName(origin: string): Promise<string> {
  const reply = (await (await fetch(`${origin}/api/app`)).json()) as {
    data: { nama?: unknown }[];
  };
  // Records whose `nama` is missing or not a string are passed over, so the caller never waits for
  // a text such as "undefined".
  const app = reply.data.find((record) => typeof record.nama === 'string');
  if (!app) throw new Error('The portal serves no named app');
  return String(app.nama);
}

/**
 * Gives one string per label, 'true' or 'false'; a button without `aria-current` yields null,
 * which becomes 'false'. With "Kontak" selected the result is ['false', 'false', 'true', 'false'].
 */
function selectedTabs(app: OpenApp): Promise<(string | null)[]> {
  return Promise.all(
    tabLabels.map((label) =>
      app.page
        .getByRole('navigation')
        .getByRole('button', { name: label, exact: true })
        .getAttribute('aria-current')
        .then((current) => String(current === 'true')),
    ),
  );
}

describe('the shell', () => {
  it('shows the splash, then the frame on the home page with "Beranda" selected', async () => {
    const app = await openApp();
    const { page } = app;
    const apiRequests: string[] = [];
    page.on('request', (request: Request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/api/')) apiRequests.push(path);
    });

    const splashText = page.getByText(splashLines[1]);
    await splashText.waitFor({ state: 'visible' });
    expect((await splashText.innerText()).split('\n')).toEqual(splashLines);
    expect(await page.getByRole('navigation').count()).toBe(0);
    await app.screenshot('1-splash');

    await app.skipSplash();
    await splashText.waitFor({ state: 'detached' });
    expect(await selectedTabs(app)).toEqual(['true', 'false', 'false', 'false']);
    await page
      .getByText(await firstAppName(app.portal.origin), { exact: true })
      .waitFor({ state: 'visible' });
    await app.screenshot('2-home');
    // The name under which the browser lists the running app.
    expect(await page.title()).toBe('Lantera');
    // Nothing is loaded during the splash, and the home page loads settings, banners and apps once.
    expect(apiRequests).toEqual(['/api/app', '/api/banner', '/api/app']);
    // Faces loaded later (the icons) leave those already loaded alone: each font is fetched once.
    const fontFetches = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.woff2')),
    );
    // Without a lower bound the next check would also pass on an empty list, when no font had been
    // loaded at all.
    expect(fontFetches.length).toBeGreaterThan(4);
    // The set drops repeats, so the arrays are equal only if no path occurs twice: [a, b, a] would
    // be compared with [a, b] and fail.
    expect(fontFetches).toEqual([...new Set(fontFetches)]);

    expect(app.pageErrors).toEqual([]);
  });

  it('keeps the splash past its time until the frame code has come, then shows the frame', async () => {
    const app = await openApp();
    const { page } = app;
    // The promise's executor runs at once and puts the real resolver here, so the empty function
    // only serves as a typed starting value.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The handler holds the frame's script until `release()` is called. It has to be registered
    // before the reload, whose requests it is to catch.
    await page.route('**/app_frame-*.js', async (route) => {
      await held;
      await route.continue();
    });
    // The page's clock moves only when the test says so: the splash's 3 s are sure to be over.
    await page.clock.install();
    await page.reload();
    const splashText = page.getByText(splashLines[1]);
    await splashText.waitFor({ state: 'visible' });
    // Runs 10 s of page time, well past the splash's 3 s, so a splash still visible now is waiting
    // for the held script and not for its timer.
    await page.clock.runFor(10_000);
    await expect(splashText.isVisible()).resolves.toBe(true);
    expect(await page.getByRole('navigation').count()).toBe(0);
    await app.screenshot('1b-splash-waits-for-frame');

    // The script has to be let through before the frame is expected; with the route still held,
    // the splash would never detach.
    release();
    await page.clock.resume();
    await app.skipSplash();
    await splashText.waitFor({ state: 'detached' });
    expect(await selectedTabs(app)).toEqual(['true', 'false', 'false', 'false']);
    expect(app.pageErrors).toEqual([]);
  });

  it('jumps straight to "Informasi" without building the pages between', async () => {
    const app = await openApp();
    const { page } = app;
    await app.skipSplash();
    // Collecting starts after the splash, so the list holds what is requested from here on,
    // including whatever the jump itself causes.
    const requests: string[] = [];
    page.on('request', (request: Request) => requests.push(new URL(request.url()).pathname));
    // The wait is set up before the click and awaited later, so a request sent immediately after
    // the click is not missed.
    const faqRequest = page.waitForRequest((request) => request.url().endsWith('/api/faq'));

    await page.getByRole('button', { name: 'Informasi', exact: true }).click();

    await page.getByRole('heading', { name: 'Informasi', exact: true }).waitFor();
    expect(await selectedTabs(app)).toEqual(['false', 'false', 'false', 'true']);
    await page.getByText('FAQ', { exact: true }).waitFor({ state: 'visible' });
    await faqRequest;
    // These checks come after the FAQ text and its request, when the target page has been built;
    // made earlier, they could pass before anything had loaded.
    expect(requests).not.toContain('/cctv.html');
    expect(requests).not.toContain('/api/contact');
    await app.screenshot('3-informasi');

    expect(app.pageErrors).toEqual([]);
  });

  it('shows a page snack bar above the bar, and a tap on the bar switches pages meanwhile', async () => {
    const app = await openApp();
    const { page } = app;
    await app.skipSplash();
    const search = page.getByLabel('Cari aplikasi', { exact: true });
    await search.fill('tidak ada aplikasi ini');
    await search.press('Enter');
    const message = page.getByText('Data Aplikasi Tidak Ditemukan', { exact: true });
    await message.waitFor({ state: 'visible' });

    const messageBox = await message.boundingBox();
    const barBox = await page.getByRole('navigation').boundingBox();
    const tabBox = await page.getByRole('button', { name: 'Kontak', exact: true }).boundingBox();
    // `boundingBox()` gives null for an element that is not visible; stopping here gives a clear
    // message and lets the arithmetic below use the boxes.
    if (!messageBox || !barBox || !tabBox)
      throw new Error('The message or the bar is not laid out');
    // y grows downwards, so the message's lower edge must not pass the bar's top: a message at 700
    // with height 48 ends at 748 and clears a bar at 760.
    expect(messageBox.y + messageBox.height).toBeLessThanOrEqual(barBox.y);
    await app.screenshot('4-snack-bar');

    // A tap where the user sees "Kontak", not a click that would wait for the message to go.
    const x = tabBox.x + tabBox.width / 2;
    const y = tabBox.y + tabBox.height / 2;
    // `elementFromPoint` returns the topmost element at the tab's centre and `closest` climbs to
    // its button, so a message covering that point would fail here, before the tap.
    await expect(
      page.evaluate(
        (point) =>
          document.elementFromPoint(point.x, point.y)?.closest('[role="button"]')?.ariaLabel,
        { x, y },
      ),
    ).resolves.toBe('Kontak');
    await page.touchscreen.tap(x, y);
    await page.getByRole('heading', { name: 'Kontak', exact: true }).waitFor();
    expect(await selectedTabs(app)).toEqual(['false', 'false', 'true', 'false']);
    await app.screenshot('5-kontak-after-snack-bar');
    expect(app.pageErrors).toEqual([]);
  });

  it('never returns to the splash on history back: the frame is the only route', async () => {
    const app = await openApp();
    const { page } = app;
    await app.skipSplash();
    await page.getByRole('button', { name: 'Informasi', exact: true }).click();
    await page.getByRole('heading', { name: 'Informasi', exact: true }).waitFor();

    await page.goBack();
    await page.waitForLoadState();

    // Back either leaves the app, as on the phone, or stays on the frame; never the splash.
    expect(await page.getByText(splashLines[1]).count()).toBe(0);
    // Going back may lead to a page outside the app, such as about:blank, whose origin differs;
    // the bar's buttons are counted only if the app is still open.
    if (new URL(page.url()).origin === app.portal.webOrigin) {
      expect(await page.getByRole('navigation').getByRole('button').count()).toBe(tabLabels.length);
    }
    await app.screenshot('6-after-back');

    expect(app.pageErrors).toEqual([]);
  });
});
