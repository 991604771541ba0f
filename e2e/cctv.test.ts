import { openApp } from './harness';

describe('the CCTV page', () => {
  it('shows the sample camera page and hides the bar once it has loaded', async () => {
    const app = await openApp();
    const { page } = app;
    await app.skipSplash();

    await page.getByRole('tab', { name: 'CCTV', exact: true }).click();
    await page.getByRole('heading', { name: 'CCTV', exact: true }).waitFor();
    await page
      .frameLocator('iframe[title="Halaman aplikasi"]')
      .getByRole('heading', { name: 'Pantauan CCTV Publik', exact: true })
      .waitFor();
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    await app.screenshot('1-camera');
    expect(app.pageErrors).toEqual([]);
  });
});
