/*
 * Drives the home page in a browser and compares it with the sample portal's replies, from the
 * first paint without data to a card opened in the web frame. Expected values are mostly fetched
 * from the portal while a test runs, so the counts follow its catalogue and banners. Tests of
 * loaded content start from a shared helper, while those that need a fault open the app themselves
 * and set it before waiting out the splash. Cards mount over several frames, so full counts are
 * polled.
 */
import type { Request } from 'playwright-core';

import { SLOW_REPLY_MS } from '../tools/sample_portal/faults';
import { cards, dots, openApp, until, type OpenApp } from './harness';

interface Envelope<T> {
  data: T[];
}

/** What the portal serves now, to compare the page with. */
async function served<T>(app: OpenApp, path: string): Promise<T[]> {
  // Fetched by the test process, not the page, so it adds nothing to the page's own requests. The
  // status is not checked.
  const reply = await fetch(`${app.portal.origin}/api${path}`);
  return ((await reply.json()) as Envelope<T>).data;
}

const searchBox = (app: OpenApp) => app.page.getByLabel('Cari aplikasi', { exact: true });
const noMatch = 'Data Aplikasi Tidak Ditemukan';

/**
 * Returns once the first card is visible; later rows may still be missing, so a test that counts
 * cards must poll.
 */
async function loadedHome(): Promise<OpenApp> {
  const app = await openApp();
  await app.skipSplash();
  await cards(app).first().waitFor({ state: 'visible' });
  return app;
}

describe('the home page', () => {
  it('shows the fallback caption, the search field and a spinner before any reply', async () => {
    const app = await openApp();
    // Faults go in after openApp, whose reset would clear any set earlier.
    await app.portal.setFault('/app', 'stall');
    await app.portal.setFault('/banner', 'stall');
    await app.skipSplash();
    const { page } = app;

    await page.getByText('Kabupaten Tavirun', { exact: true }).waitFor({ state: 'visible' });
    await searchBox(app).waitFor({ state: 'visible' });
    await page.getByRole('progressbar').first().waitFor({ state: 'visible' });
    // count() does not wait, so this relies on the spinner having been seen first.
    expect(await cards(app).count()).toBe(0);
    expect(await dots(app).count()).toBe(0);
    await app.screenshot('1-first-visit');
  });

  it('shows the caption in lines, every catalogue card and one dot per banner', async () => {
    const app = await loadedHome();
    const { page } = app;
    // The caption's setting is the first record of the same path that lists the apps.
    const [setting] = await served<{ data: string }>(app, '/app');
    const apps = await served<{ nama: string | null }>(app, '/app');
    const banners = await served<{ judul: string }>(app, '/banner');

    // The portal separates lines with a literal backslash and n, two characters; the page must
    // turn them into real line breaks, which the split of innerText below looks for.
    const lines = setting.data.split('\\n');
    const caption = page.getByText(lines[0], { exact: false }).first();
    expect((await caption.innerText()).split('\n')).toEqual(lines);
    // The rows below the first screen mount in the frames after it.
    await until(async () => (await cards(app).count()) === apps.length);
    await dots(app).first().waitFor({ state: 'visible' });
    expect(await dots(app).count()).toBe(banners.length);
    expect(await dots(app).first().getAttribute('aria-current')).toBe('true');
    await page.getByText(banners[0].judul, { exact: true }).first().waitFor({ state: 'visible' });
    await app.screenshot('2-loaded');
    expect(app.pageErrors).toEqual([]);
  });

  it('asks for the settings and the apps side by side', async () => {
    const app = await openApp();
    await app.portal.setFault('/app', 'slow');
    const sent: number[] = [];
    const ended: number[] = [];
    const isApps = (request: Request) => new URL(request.url()).pathname === '/api/app';
    // Settings and apps share this path, so two matching requests are expected.
    app.page.on('request', (request) => void (isApps(request) && sent.push(Date.now())));
    app.page.on('requestfinished', (request) => void (isApps(request) && ended.push(Date.now())));
    await app.skipSplash();
    await cards(app).first().waitFor({ state: 'visible' });

    await until(() => ended.length === 2);
    expect(sent).toHaveLength(2);
    // One after the other (the browser's cache lets one request for an address out at a time),
    // the second reply would end a whole slow reply after the first.
    expect(Math.max(...ended) - sent[0]).toBeLessThan(SLOW_REPLY_MS * 1.6);
  });

  it('filters on the search key and tells of a search without a match', async () => {
    const app = await loadedHome();
    const { page } = app;
    // The rows below the first screen mount in the frames after it.
    const total = (await served(app, '/app')).length;
    await until(async () => (await cards(app).count()) === total);

    await searchBox(app).fill('pajak');
    // Typing alone must not filter; the search runs on Enter.
    expect(await cards(app).count()).toBe(total);
    await searchBox(app).press('Enter');
    // The matching card shows before the search as well; the others go in a later frame.
    await until(async () => (await cards(app).count()) === 1);
    await page
      .getByRole('button', { name: 'Buka Sistem Informasi Pajak Daerah' })
      .waitFor({ state: 'visible' });
    expect(await page.getByText(noMatch).count()).toBe(0);
    await app.screenshot('3-match');

    await searchBox(app).fill('tidak ada aplikasi ini');
    await searchBox(app).press('Enter');
    await page.getByText(noMatch, { exact: true }).waitFor({ state: 'visible' });
    // A search without a match brings the whole catalogue back, from the one card left by the
    // previous search.
    await until(async () => (await cards(app).count()) === total);
    expect(app.logs).toContain('Current state: []');
    // The field must keep the focus after the failed search, so the user can type again.
    await expect(
      searchBox(app).evaluate((field) => field === document.activeElement),
    ).resolves.toBe(true);
    await app.screenshot('4-no-match');
  });

  it.each([
    ['tapped', null],
    ['focused, with Enter,', 'Enter'],
    ['focused, with space,', ' '],
  ])('opens a %s card in the web app page', async (_how, key) => {
    const app = await loadedHome();
    const { page } = app;
    const card = page.getByRole('button', { name: 'Buka Dukcapil Online', exact: true });
    if (key === null) await card.click();
    else await card.press(key);
    await page.getByRole('heading', { name: 'Dukcapil Online', exact: true }).waitFor();
    const frame = page.locator('iframe[title="Halaman aplikasi"]');
    // Only the path is compared, as the apps' port can differ between runs. A missing src becomes
    // an empty string, on which new URL throws and fails the test.
    expect(new URL((await frame.getAttribute('src')) ?? '').pathname).toBe('/apps/dukcapil/');
    await app.screenshot('5-opened');
  });
});
