/*
 * Checks the served site from two sides: plain fetches read the raw replies (HTML, manifest,
 * icons, robots.txt, policy header), and a browser page shows what the running app makes of them.
 * Each test opens an app of its own through openApp, so no page state passes between tests. Those
 * that look at the app's page skip the splash before they touch a control, and end by expecting an
 * empty list of page errors. Measured positions go through boxOf, and image files through
 * fetchBytes and pngSize.
 */
import { AppColors } from '../src/global/color';
import { openApp, type OpenApp } from './harness';

/** The palette's primary as a page names a colour: #rrggbb, without the alpha. */
const primary = AppColors.primary.slice(0, 7);

const bottomBar = (app: OpenApp) => app.page.getByRole('navigation');

/**
 * Playwright gives null for an element that is not visible. Throwing here gives a clear message
 * and lets callers use the box without a null check.
 */
async function boxOf(locator: ReturnType<OpenApp['page']['locator']>) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element is not shown');
  return box;
}

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): string {
  // A PNG's first byte is not text; the letters are bytes 1 to 3, as the end of subarray is
  // exclusive.
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  // The 8-byte signature and the first chunk's 4-byte length and 4-byte type come before the
  // width, hence offset 16, with the height 4 bytes on. The result has the form of a manifest's
  // sizes, such as 180x180.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/**
 * fetch resolves for an error status too, so the check on 200 is what makes a missing file fail
 * here. The type is null when the reply has no content-type header.
 */
async function fetchBytes(url: string): Promise<{ type: string | null; bytes: Buffer }> {
  const reply = await fetch(url);
  expect(reply.status).toBe(200);
  return { type: reply.headers.get('content-type'), bytes: Buffer.from(await reply.arrayBuffer()) };
}

/**
 * The parsed JSON is only cast to this shape; the expectations on the manifest do the checking.
 */
interface Manifest {
  name: string;
  short_name: string;
  lang: string;
  start_url: string;
  display: string;
  theme_color: string;
  icons: { src: string; sizes: string; type: string; purpose?: string }[];
}

describe('the site', () => {
  it('is an Indonesian page with a description, the theme colour and the app icons', async () => {
    const app = await openApp();
    const { page, portal } = app;
    await app.skipSplash();

    // The callback runs inside the page and cannot see this file's variables. A missing element
    // gives undefined instead of throwing, so the expectations report it. Links are read through
    // href, which is absolute, as fetch in Node needs.
    const head = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
      themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      noscript: document.querySelector('noscript')?.textContent?.replace(/\s+/g, ' ').trim(),
      manifest: document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href,
      icons: [...document.querySelectorAll<HTMLLinkElement>('link[rel~="icon"]')].map(
        (link) => link.href,
      ),
      touchIcon: document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')?.href,
    }));
    expect(head).toMatchObject({
      lang: 'id',
      description: expect.stringContaining('Kabupaten Tavirun'),
      themeColor: primary,
      noscript: expect.stringMatching(/^Lantera memerlukan JavaScript\. Aktifkan JavaScript /),
    });
    // The title as search engines and the browser show the page before the app runs.
    const html = await (await fetch(`${portal.webOrigin}/`)).text();
    expect(html).toMatch(/<title>Lantera · Portal Layanan Publik Kabupaten Tavirun<\/title>/);

    // Without a manifest link the address is empty, which fetch rejects, so the test fails here.
    const manifest = (await (await fetch(head.manifest ?? '')).json()) as Manifest;
    expect(manifest).toMatchObject({
      short_name: 'Lantera',
      name: expect.stringContaining('Kabupaten Tavirun'),
      lang: 'id',
      start_url: '/',
      display: 'standalone',
      theme_color: primary,
    });
    // The order counts too: two icons for any purpose, then the maskable one.
    expect(manifest.icons.map((icon) => icon.purpose)).toEqual(['any', 'any', 'maskable']);
    for (const icon of manifest.icons) {
      // An icon's src may be relative, and it is relative to the manifest's address, not the
      // page's.
      const { type, bytes } = await fetchBytes(new URL(icon.src, head.manifest).href);
      expect(type).toBe(icon.type);
      expect(pngSize(bytes)).toBe(icon.sizes);
    }
    // The selector rel~="icon" matches whole words, so the apple-touch-icon link is not among
    // these two.
    expect(head.icons).toHaveLength(2);
    for (const url of [...head.icons, head.touchIcon ?? '']) {
      const { type } = await fetchBytes(url);
      expect(type).toMatch(/^image\//);
    }
    expect(pngSize((await fetchBytes(head.touchIcon ?? '')).bytes)).toBe('180x180');
    expect(app.pageErrors).toEqual([]);
  });

  it('lets every robot in through robots.txt', async () => {
    const app = await openApp();
    const reply = await fetch(`${app.portal.webOrigin}/robots.txt`);
    expect(reply.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    // The last, empty item stands for the newline that ends the file; any further rule would fail
    // the comparison.
    expect((await reply.text()).split('\n')).toEqual(['User-agent: *', 'Allow: /', '']);
  });

  // Up to a phone's width the app fills the window; past it the app keeps 480 px, centred.
  it.each([
    [360, 780, 0, 360],
    [412, 915, 0, 412],
    [480, 900, 0, 480],
    [1280, 800, 400, 480],
  ])('in a window of %i × %i px lays the app out at x %i, %i px wide', async (...sizes) => {
    // In the widest case the column's left edge is (1280 − 480) / 2 = 400; in the others the
    // column is the window.
    const [windowWidth, windowHeight, left, width] = sizes;
    const app = await openApp();
    const { page } = app;
    await page.setViewportSize({ width: windowWidth, height: windowHeight });
    await app.skipSplash();
    const firstRow = page.getByTestId('app-grid-row').first();
    // The rows must be laid out before anything is measured.
    await firstRow.waitFor({ state: 'visible' });

    const bar = await boxOf(bottomBar(app));
    expect(bar).toMatchObject({ x: left, width });
    // The catalogue's rows give their cards the width less 20 on each side, as on a phone of
    // that width.
    const rowContent = await firstRow.evaluate((row) => {
      // The bounding box includes the padding, so both sides are taken off to get the space the
      // cards have. For a 360 px window that leaves x 20 and width 320; for 1280 px, x 420 and
      // width 440.
      const box = row.getBoundingClientRect();
      const style = getComputedStyle(row);
      const [start, end] = [parseFloat(style.paddingLeft), parseFloat(style.paddingRight)];
      return { x: box.x + start, width: box.width - start - end };
    });
    expect(rowContent).toMatchObject({ x: left + 20, width: width - 40 });
    const nameSize = await page
      .getByText('Dukcapil Online', { exact: true })
      .evaluate((name) => getComputedStyle(name).fontSize);
    // The font follows the column, not the window: 12.6 px at 360, and 16.8 px at both 480 and
    // 1280.
    expect(parseFloat(nameSize)).toBeCloseTo(0.035 * width, 1);

    // A search that finds nothing brings up the snack bar, which is measured next.
    await page.getByLabel('Cari aplikasi', { exact: true }).fill('tidak ada aplikasi ini');
    await page.getByLabel('Cari aplikasi', { exact: true }).press('Enter');
    const snackBar = await boxOf(page.getByRole('alert'));
    // With 0 digits the tolerance is under half a pixel. At 1280 px the bar should start at 408
    // and be 464 wide.
    expect(snackBar.x).toBeCloseTo(left + 8, 0);
    expect(snackBar.width).toBeCloseTo(width - 16, 0);
    await app.screenshot(`width-${windowWidth}`);
    expect(app.pageErrors).toEqual([]);
  });

  it('runs under the policy the portal serves it with, framing the apps and the CCTV page', async () => {
    const app = await openApp();
    const { page, portal } = app;
    const policy = (await fetch(`${portal.webOrigin}/`)).headers.get('content-security-policy');
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");
    // No page of the app's own origin may be framed: its scripts could reach into the app.
    expect(policy).toMatch(/(^|; )frame-src https: [^;']*(;|$)/);
    await app.skipSplash();
    await page.getByRole('button', { name: 'Buka Dukcapil Online', exact: true }).waitFor();

    await page.getByRole('button', { name: 'CCTV', exact: true }).click();
    const cctv = page.frameLocator('iframe').first();
    // A heading found inside the frame shows that the page really loaded there, not just that an
    // iframe element exists.
    await cctv.getByRole('heading', { name: 'Pantauan CCTV Publik', exact: true }).waitFor();

    await page.getByRole('button', { name: 'Beranda', exact: true }).click();
    await page.getByRole('button', { name: 'Buka Dukcapil Online', exact: true }).click();
    const frame = page.frameLocator('iframe[title="Halaman aplikasi"]');
    await frame.getByRole('heading', { name: 'Dukcapil Online', exact: true }).waitFor();
    // A page of another origin, as a catalogue app of another host is.
    const foreignPage = page.waitForResponse((reply) =>
      reply.url().startsWith(`${portal.foreignOrigin}/`),
    );
    // The wait for the reply began before this click, so a quick answer cannot be missed.
    await frame.getByRole('link', { name: 'Portal Kementerian', exact: true }).click();
    expect((await foreignPage).status()).toBe(200);

    // Browsers name the policy in the message they log for something it blocks, so this also
    // catches blocked resources that leave the page looking right.
    expect(app.logs.filter((line) => /Content Security Policy/i.test(line))).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
