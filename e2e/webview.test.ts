import { openApp, type OpenApp } from './harness';

const frameSelector = 'iframe[title="Halaman aplikasi"]';

async function openCatalogueApp(name: string): Promise<OpenApp> {
  const app = await openApp();
  await app.skipSplash();
  await app.page.getByText(name, { exact: true }).first().click();
  return app;
}

function frameHeading(app: OpenApp, name: string) {
  return app.page.frameLocator(frameSelector).getByRole('heading', { name, exact: true });
}

describe('the web app page', () => {
  it('loads the app, hides the bar at the end of the load and walks the history', async () => {
    const app = await openCatalogueApp('Dukcapil Online');
    const { page } = app;

    await frameHeading(app, 'Dukcapil Online').waitFor();
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    await app.screenshot('1-loaded');

    await page.frameLocator(frameSelector).getByRole('link', { name: 'Syarat Layanan' }).click();
    await frameHeading(app, 'Syarat Layanan').waitFor();

    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await frameHeading(app, 'Dukcapil Online').waitFor();

    await page.getByRole('button', { name: 'Maju', exact: true }).click();
    await frameHeading(app, 'Syarat Layanan').waitFor();
    await app.screenshot('2-forward');

    expect(await page.getByText(/History Tidak Ditemukan/).count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it('announces a missing history and keeps the page open', async () => {
    const app = await openCatalogueApp('Dukcapil Online');
    const { page } = app;
    await frameHeading(app, 'Dukcapil Online').waitFor();

    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await page.getByText('Back History Tidak Ditemukan', { exact: true }).waitFor();
    // At the foot of the page, which has no bar below it: its margin of 8 from the window's edge.
    const message = await page.getByRole('alert').boundingBox();
    expect(message && message.y + message.height).toBeCloseTo(
      (page.viewportSize()?.height ?? 0) - 8,
      0,
    );
    await app.screenshot('3-no-history');
    await frameHeading(app, 'Dukcapil Online').waitFor();

    await page.getByRole('button', { name: 'Tutup halaman', exact: true }).click();
    await page.locator(frameSelector).waitFor({ state: 'detached' });
  });

  it('offers a new tab for an app that refuses to be framed', async () => {
    const app = await openCatalogueApp('Sistem Informasi Pajak Daerah');
    const link = app.page.getByRole('link', { name: 'Buka halaman di tab baru' });
    await link.waitFor();
    expect(await link.getAttribute('target')).toBe('_blank');
    expect(await link.getAttribute('rel')).toBe('noopener');
    await app.screenshot('4-refused');
  });
});
