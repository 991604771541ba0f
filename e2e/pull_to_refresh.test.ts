/*
 * Drives the home page through touch pulls while the portal is told to fail, slow down or change
 * the size of its catalogue, and reads the outcome from the spinners, the number of cards and the
 * recorded page errors. Each test sets the portal's behaviour before the pull that should meet it.
 * Waiting for a spinner to appear and then detach marks the start and end of a refresh.
 */
import { cards, openApp, pullDown, until, type OpenApp } from './harness';

const catalogueSpinner = (app: OpenApp) =>
  app.page.getByRole('progressbar', { name: 'Memuat katalog aplikasi' });
const refreshSpinner = (app: OpenApp) =>
  app.page.getByRole('progressbar', { name: 'Memuat ulang halaman' });

describe('pull to refresh on the home page', () => {
  it('brings the catalogue after a failed load, with the spinner while it reloads', async () => {
    const app = await openApp();
    await app.portal.setFault('/app', '500-json');
    await app.skipSplash();
    // The failure must be recorded before the fault changes to 'slow'; otherwise the first load
    // might succeed and leave nothing for the pull to repair.
    await until(() => app.pageErrors.length > 0);
    await catalogueSpinner(app).waitFor();

    // The portal is back, slowly enough to see the refresh run.
    await app.portal.setFault('/app', 'slow');
    await pullDown(app, 300);
    await refreshSpinner(app).waitFor();
    await app.screenshot('1-refreshing');
    await cards(app).first().waitFor();
    await refreshSpinner(app).waitFor({ state: 'detached' });
    await app.screenshot('2-refreshed');
    expect(app.page.url()).toBe(`${app.portal.webOrigin}/`);
  });

  it('stops at the first failing load and reloads everything on the next pull', async () => {
    const app = await openApp();
    await app.skipSplash();
    // The rows below the first screen mount in the frames after it: the count is taken once all
    // the served apps are in.
    const served = await fetch(`${app.portal.origin}/api/app`);
    const before = ((await served.json()) as { data: unknown[] }).data.length;
    await until(async () => (await cards(app).count()) === before);

    await app.portal.setFault('/banner', '500-json');
    await app.portal.setCatalogueSize(2);
    const errors = app.pageErrors.length;
    await pullDown(app, 300);
    await until(() => app.pageErrors.length > errors);
    await refreshSpinner(app).waitFor({ state: 'detached' });
    // The portal would now serve 2 apps, so an unchanged count shows that the failed banner load
    // kept the new catalogue from the page.
    expect(await cards(app).count()).toBe(before);

    await app.portal.setFault('/banner', null);
    await pullDown(app, 300);
    await refreshSpinner(app).waitFor({ state: 'detached' });
    await app.page.waitForFunction(
      () => document.querySelectorAll('[aria-label^="Buka "]').length === 2,
    );
  });

  it('takes a short pull or a scroll for nothing', async () => {
    const app = await openApp();
    await app.skipSplash();
    await cards(app).first().waitFor();

    await pullDown(app, 40);
    // `count()` reads the page at once instead of waiting, so a missing spinner gives 0 rather
    // than a timeout.
    expect(await refreshSpinner(app).count()).toBe(0);
    await pullDown(app, -300, 195, 600);
    expect(await refreshSpinner(app).count()).toBe(0);
  });
});
