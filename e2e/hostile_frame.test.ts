import { openApp, webFrameSelector, type OpenApp } from './harness';
import {
  expectNoEscape,
  expectOwnPageKeptOut,
  hostilePath,
  openHostilePage,
  runHostilePage,
} from './hostile_page';

/** Opens the app with the hostile sample page in its catalogue, on the home page. */
async function openWithHostileApps(): Promise<OpenApp> {
  const app = await openApp();
  await app.portal.setHostileApps(true);
  // The catalogue may have loaded behind the splash already.
  await app.page.reload();
  await app.skipSplash();
  return app;
}

describe('a hostile page in the frame', () => {
  it('escapes nowhere: the portal page stays as it was, at its address', async () => {
    const app = await openWithHostileApps();
    const { page, portal } = app;
    const before = await page.evaluate(() => history.length);
    const frame = await runHostilePage(page);
    await app.screenshot('1-hostile-page');
    await expectNoEscape(page, frame, {
      webOrigin: portal.webOrigin,
      foreignOrigin: portal.foreignOrigin,
      // The one entry that stands for the open page, and no other.
      entries: before + 1,
    });
    expect(app.pageErrors).toEqual([]);
  });

  it("cannot bring a page of the app's own origin into the frame", async () => {
    const app = await openWithHostileApps();
    const { page, portal } = app;
    await openHostilePage(page);
    // The policy frames no page of the app's origin: the browser shows its own page instead.
    await expectOwnPageKeptOut(page, `${portal.webOrigin}${hostilePath}`, portal.foreignOrigin);
    await app.screenshot('2-own-origin-by-link');
  });

  it("is refused when the catalogue names an address of the app's own origin", async () => {
    const app = await openWithHostileApps();
    const { page, portal } = app;
    await page.getByRole('button', { name: 'Buka Halaman Asal Portal', exact: true }).click();
    await page.getByText('Halaman ini tidak dapat ditampilkan di dalam aplikasi.').waitFor();
    const link = page.getByRole('link', { name: 'Buka halaman di tab baru' });
    expect(await link.getAttribute('href')).toBe(`${portal.webOrigin}${hostilePath}`);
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
