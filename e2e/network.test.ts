import type { Page, Route } from 'playwright-core';

import { openApp, until, type OpenApp } from './harness';

/*
 * The web build on a network that drops requests: the page's own splash, scripts and faces that
 * are fetched again, and failures that leave something a citizen can read and use.
 */

const failureMessage =
  'Aplikasi belum dapat dimuat. Periksa sambungan internet Anda, lalu coba lagi.';
const frameChunk = '**/_expo/static/js/web/app_frame-*.js';
const entryScript = '**/_expo/static/js/web/index-*.js';
const iconFaces = '**/assets/fonts/icons_*.woff2';
const brandFaces = '**/assets/fonts/poppins_*.woff2';

/** Lets requests matching `pattern` fail while `failing()` holds; gives how many failed. */
async function dropWhile(page: Page, pattern: string, failing: () => boolean) {
  const dropped = { count: 0 };
  await page.route(pattern, (route: Route) => {
    if (!failing()) return route.continue();
    dropped.count++;
    return route.abort('internetdisconnected');
  });
  return dropped;
}

/** The open app, loaded again with the given requests failing from the start. */
async function reloadDropping(app: OpenApp, pattern: string, failing: () => boolean) {
  const dropped = await dropWhile(app.page, pattern, failing);
  // Nothing of the first load may come from the page's memory, past the failing route.
  const session = await app.context.newCDPSession(app.page);
  await session.send('Network.setCacheDisabled', { cacheDisabled: true });
  await app.page.reload();
  return dropped;
}

/**
 * The bottom bar's icons: the text each draws, and whether their face has come. Runs in the
 * page, so it holds everything it uses.
 */
function barIconsInPage(): { glyph: string; faceIn: boolean }[] {
  const family = 'FontAwesome6Free-Solid';
  const faceIn = [...document.fonts].some(
    (face) => face.family.replace(/"/g, '') === family && face.status === 'loaded',
  );
  const icons = [
    ...document.querySelectorAll<HTMLElement>('[role="navigation"] [role="button"] *'),
  ].filter((element) => getComputedStyle(element).fontFamily.includes(family));
  return icons.map((icon) => ({ glyph: icon.innerText, faceIn }));
}

function bottomBarIcons(page: Page) {
  return page.evaluate(barIconsInPage);
}

describe('the web build on a network that drops requests', () => {
  it("paints the splash with its logo before any script, and the app's splash takes its place", async () => {
    const app = await openApp();
    const { page } = app;
    // The brand faces stay away, so both splashes draw their lines in the same fallback face.
    await page.route(brandFaces, (route) => route.abort());
    let scripts = false;
    await reloadDropping(app, '**/*.js', () => !scripts);
    const pageSplash = page.locator('#page-splash');
    await pageSplash.getByRole('img', { name: 'Logo Kabupaten Tavirun' }).waitFor();
    const pageLogo = await pageSplash.locator('.logo').boundingBox();
    expect(
      await page
        .locator('#page-splash .lines')
        .evaluate((lines) => getComputedStyle(lines, '::before').content),
    ).toBe('"VORDA\\a Gerbang Informasi Warga Daerah\\a Kabupaten Tavirun"');
    await app.screenshot('1-page-splash');

    scripts = true;
    await page.reload();
    await pageSplash.waitFor({ state: 'detached' });
    const appLogo = await page
      .locator('#root')
      .getByRole('img', { name: 'Logo Kabupaten Tavirun' })
      .boundingBox();
    expect(appLogo).toEqual(pageLogo);
    expect(await page.getByRole('navigation').count()).toBe(0);
    await app.screenshot('2-app-splash');
  });

  it('fetches a lost frame chunk again and hands over to the frame', async () => {
    const app = await openApp();
    let failures = 2;
    const dropped = await reloadDropping(app, frameChunk, () => failures-- > 0);
    await app.skipSplash();
    expect(dropped.count).toBe(2);
    await expect(app.page.getByText(failureMessage).count()).resolves.toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it.each([
    ['an entry script', entryScript],
    ['the frame chunk', frameChunk],
  ])(
    'says so on the splash when %s cannot be had, and its button loads the app',
    async (_, pattern) => {
      const app = await openApp();
      const { page } = app;
      let offline = true;
      await reloadDropping(app, pattern, () => offline);
      await page.getByText(failureMessage).waitFor({ state: 'visible', timeout: 30_000 });
      const retry = page.getByRole('button', { name: 'Coba lagi', exact: true });
      await expect(retry.isVisible()).resolves.toBe(true);
      await expect(page.getByRole('navigation').count()).resolves.toBe(0);
      await app.screenshot(`3-failed-${pattern.includes('index') ? 'entry' : 'frame'}`);

      offline = false;
      await retry.click();
      await app.skipSplash();
      await expect(page.getByText(failureMessage).isVisible()).resolves.toBe(false);
      expect(app.pageErrors).toEqual([]);
    },
  );

  it("has the icons' faces in when the frame shows, where its code comes after the splash's time", async () => {
    const app = await openApp();
    const { page } = app;
    // A slow link: the faces take a second, the frame's code more than the splash's three.
    const late = async (route: Route, ms: number) => {
      await new Promise((resolve) => setTimeout(resolve, ms));
      await route.continue().catch(() => {});
    };
    await page.route(iconFaces, (route) => late(route, 1000));
    await page.route(frameChunk, (route) => late(route, 4500));
    // What the bottom bar draws in the first frame in which it shows.
    await page.addInitScript(
      `(${(icons: typeof barIconsInPage) => {
        const look = () => {
          const home = document.querySelector<HTMLElement>(
            '[role="navigation"] [role="button"][aria-label="Beranda"]',
          );
          if (home?.checkVisibility()) Object.assign(window, { iconsAtFrame: icons() });
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }})(${barIconsInPage})`,
    );
    const session = await app.context.newCDPSession(page);
    await session.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.reload();
    await app.skipSplash();

    const atFrame = await page.waitForFunction(
      () => 'iconsAtFrame' in window && window.iconsAtFrame,
    );
    const icons = (await atFrame.jsonValue()) as Awaited<ReturnType<typeof bottomBarIcons>>;
    expect(icons).toHaveLength(4);
    for (const icon of icons)
      expect(icon).toEqual({ glyph: expect.not.stringMatching(/^$/), faceIn: true });
    expect(app.pageErrors).toEqual([]);
  });

  it('draws the icons once their faces come after an outage', async () => {
    const app = await openApp();
    const { page } = app;
    let outage = true;
    const dropped = await reloadDropping(app, iconFaces, () => outage);
    await app.skipSplash();
    await until(() => dropped.count >= 4);
    // Nothing in their place meanwhile, rather than boxes of missing glyphs.
    expect(await bottomBarIcons(page)).toHaveLength(4);
    for (const icon of await bottomBarIcons(page))
      expect(icon).toEqual({ glyph: '', faceIn: false });

    outage = false;
    await until(async () =>
      (await bottomBarIcons(page)).every((icon) => icon.faceIn && icon.glyph),
    );
    await app.screenshot('4-icons-back');
    expect(app.pageErrors).toEqual([]);
  });

  it('leaves the caption on the primary colour when the header picture fails', async () => {
    const app = await openApp();
    const { page } = app;
    await reloadDropping(app, '**/assets/tools/artwork/banner.*.svg', () => true);
    await app.skipSplash();
    const caption = page.getByText('Kabupaten Tavirun', { exact: false }).first();
    await caption.waitFor({ state: 'visible' });
    await page.locator('img[src*="banner."]').waitFor({ state: 'detached' });
    // The box of the primary colour that the caption lies on (the picture ignores pointers, so
    // it is not found by position).
    const onPrimary = await caption.evaluate((text) => {
      const box = text.getBoundingClientRect();
      return [...document.querySelectorAll('#root *')].some((element) => {
        const under = element.getBoundingClientRect();
        return (
          !element.contains(text) &&
          getComputedStyle(element).backgroundColor === 'rgb(0, 161, 123)' &&
          under.top <= box.top &&
          under.bottom >= box.bottom &&
          under.left <= box.left &&
          under.right >= box.right
        );
      });
    });
    expect(onPrimary).toBe(true);
    await app.screenshot('5-header-picture-failed');
  });

  it('shows the error sign, and no broken-picture mark, where a banner picture fails', async () => {
    const app = await openApp();
    const { page } = app;
    await reloadDropping(app, '**/storage/banner-*', () => true);
    await app.skipSplash();
    await page.getByTestId('banner-error').first().waitFor({ state: 'visible' });
    const pictures = page.locator('[data-testid="banner-carousel"] img');
    await until(async () => (await pictures.count()) > 0);
    // A picture that failed draws the browser's mark and its text unless it is hidden.
    expect(
      await pictures.evaluateAll(
        (all) => all.filter((img) => img.checkVisibility({ visibilityProperty: true })).length,
      ),
    ).toBe(0);
    await app.screenshot('6-banner-picture-failed');
  });
});
