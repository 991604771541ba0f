/*
 * Checks the contact page and the information page against the sample portal's records: what they
 * list, what a tap does, and what remains when their load fails. Addresses leave the page in two
 * ways, through window.open and through frame navigations, so two recorders collect them and
 * handedOver joins the results. Faults and replaced replies are set up before the tab that needs
 * them is opened.
 */
import type { Page } from 'playwright-core';

import { contactRecords, faqRecords } from '../tools/sample_portal/sample_data';
import { contactCards, openApp, openTab, until, type OpenApp } from './harness';

declare global {
  interface Window {
    /**
     * Undefined until recordWindowOpen has been installed and the page loaded again.
     */
    lanteraOpened?: string[];
  }
}

/** Every address the page hands to window.open, kept instead of opening a new tab. */
async function recordWindowOpen(page: Page): Promise<void> {
  // An init script runs when a document loads, ahead of the page's own scripts. It does nothing to
  // the document already open, so callers reload afterwards.
  await page.addInitScript(() => {
    window.lanteraOpened = [];
    window.open = (url?: string | URL) => {
      window.lanteraOpened?.push(String(url));
      // Null is also what a browser returns for a blocked window, so the caller gets a value it
      // could meet in practice.
      return null;
    };
  });
}

/**
 * The addresses the page asked its frame to navigate to. React Native Web sends "tel:" there
 * rather than to window.open; Chromium leaves such a navigation to the operating system.
 */
async function recordNavigations(app: OpenApp): Promise<string[]> {
  // The caller receives this same array, and the listener goes on filling it after the function
  // has returned.
  const requested: string[] = [];
  const session = await app.context.newCDPSession(app.page);
  session.on('Page.frameRequestedNavigation', (event: { url: string }) => {
    requested.push(event.url);
  });
  // Events start with this command, so the listener is attached first.
  await session.send('Page.enable');
  return requested;
}

/** What the page handed over so far: window.open's addresses, then frame navigations. */
async function handedOver(app: OpenApp, navigations: string[]): Promise<string[]> {
  // Joins the two lists by kind, not by time: the result matches the order of the taps only if the
  // frame navigations come last.
  return [...((await app.page.evaluate(() => window.lanteraOpened)) ?? []), ...navigations];
}

/**
 * Records are picked by position, as they carry no other key used here.
 */
const contact = (position: number) => String(contactRecords[position].data);

describe('the contact page', () => {
  it('shows the portal contacts by position and hands each card its address', async () => {
    const app = await openApp();
    const { page } = app;
    await recordWindowOpen(page);
    await page.reload();
    // Attached after the reload, so the reload's own navigation is not among the recorded
    // addresses.
    const navigations = await recordNavigations(app);
    await openTab(app, 'Kontak');

    // Label, value and expected address, in the order the cards stand on the page. That is not the
    // order of the records: the telephone comes first but is record 1, and the email is record 0.
    const cards = [
      ['Telepon', contact(1), `tel:${contact(1)}`],
      ['Email', contact(0), `mailto:${contact(0)}`],
      ['Instagram', contact(3), `https://www.instagram.com/${contact(3)}`],
      ['Facebook', contact(4), `https://www.facebook.com/${contact(4)}`],
      ['X', contact(2), `https://twitter.com/${contact(2)}`],
      ['YouTube', contact(5), `https://www.youtube.com/@${contact(5)}`],
    ];
    const telephone = page.getByRole('button', { name: `Telepon: ${contact(1)}` });
    await telephone.waitFor();
    const labels = await contactCards(app).evaluateAll((buttons) =>
      buttons.map((button) => button.getAttribute('aria-label')),
    );
    expect(labels).toEqual(cards.map(([channel, value]) => `${channel}: ${value}`));
    await app.screenshot('1-contacts');

    // The telephone card goes last: once Chromium has passed "tel:" on to the system, the page
    // stops handing anything to window.open.
    for (const [index, [channel, value]] of [...cards.slice(1), cards[0]].entries()) {
      await page.getByRole('button', { name: `${channel}: ${value}`, exact: true }).click();
      // Waits for this tap's address before the next tap: at index 2 there must be at least three.
      // Without the wait the addresses could pile up out of order.
      await until(async () => (await handedOver(app, navigations)).length > index);
    }
    // Exact equality also rules out a card that hands its address over twice.
    expect(await handedOver(app, navigations)).toEqual(
      [...cards.slice(1), cards[0]].map(([, , address]) => address),
    );
    await expect(page.getByRole('heading', { name: 'Kontak' }).isVisible()).resolves.toBe(true);
    expect(app.pageErrors).toEqual([]);
  });

  it('keeps six inert "-" cards when the contacts cannot be loaded', async () => {
    const app = await openApp();
    const { page } = app;
    await app.portal.setFault('/contact', '500-json');
    await recordWindowOpen(page);
    await page.reload();
    // Set up before the tab is opened, so a quick reply cannot slip past; the status is awaited
    // further down.
    const failedLoad = page.waitForResponse((reply) => reply.url().endsWith('/api/contact'));
    await openTab(app, 'Kontak');

    const dashes = page.getByRole('button', { name: /: -$/ });
    expect((await failedLoad).status()).toBe(500);
    await expect(dashes.count()).resolves.toBe(6);
    await dashes.first().click();
    await expect(dashes.count()).resolves.toBe(6);
    // An empty array, not undefined, shows that the recorder was in place and heard nothing.
    expect(await page.evaluate(() => window.lanteraOpened)).toEqual([]);
    // The failed load is left to the platform's report of unhandled rejections.
    await until(async () => app.pageErrors.length > 0);
    await app.screenshot('2-contacts-failed');
  });

  it('wraps long values inside their cards, unbroken ones too', async () => {
    const app = await openApp();
    const { page } = app;
    const email = 'aduan.layanan.masyarakat@dinas.komunikasi.dan.informatika.tavirun.id';
    const handle = 'kanal_resmi_pemerintah_kabupaten_tavirun_informasi_publik_2026';
    // Replaces just the email at position 0 and the Instagram name at position 3; the others keep
    // their sample values.
    const records = contactRecords.map((record, position) =>
      position === 0
        ? { ...record, data: email }
        : position === 3
          ? { ...record, data: handle }
          : record,
    );
    // Must be in place before the tab is opened, so the page receives the long values.
    await page.route('**/api/contact', (route) => route.fulfill({ json: { data: records } }));
    await openTab(app, 'Kontak');

    for (const [channel, value] of [
      ['Email', email],
      ['Instagram', handle],
    ]) {
      const card = page.getByRole('button', { name: `${channel}: ${value}`, exact: true });
      await card.waitFor();
      const cardBox = await card.boundingBox();
      const textBox = await card.getByText(value, { exact: true }).boundingBox();
      const viewport = page.viewportSize();
      // A bounding box is null for an element that is not visible; failing here gives a clearer
      // message than the sums below would.
      if (!cardBox || !textBox || !viewport) throw new Error(`The ${channel} card is not laid out`);
      expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(viewport.width);
      expect(textBox.x + textBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
      // Wrapped: more than one line of Poppins 16 within the card.
      expect(textBox.height).toBeGreaterThan(30);
      expect(textBox.y + textBox.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);
    }
    await app.screenshot('2b-contacts-long');
    expect(app.pageErrors).toEqual([]);
  });
});

describe('the information page', () => {
  const question = (index: number) => String(faqRecords[index].faq);
  const answer = (index: number) => String(faqRecords[index].description);

  /** How much of the answer is on show: the height of its clip over the answer's own height. */
  function shownPart(page: Page, index: number): Promise<number> {
    // Relies on the nesting text, body, clip. With a body 80 high, a clip of 80 gives 1, one of 40
    // gives 0.5 and a closed panel gives 0.
    return page.getByText(answer(index), { exact: true }).evaluate((text) => {
      const body = text.parentElement;
      const clip = body?.parentElement;
      if (!body || !clip) throw new Error('The answer sits outside its panel');
      return clip.getBoundingClientRect().height / body.getBoundingClientRect().height;
    });
  }

  // The pattern fits both "Buka jawaban" and "Tutup jawaban", so a button keeps its index when its
  // panel opens.
  const expandedStates = (page: Page) =>
    page
      .getByRole('button', { name: /jawaban$/ })
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-expanded')));

  it('lists the questions and opens each answer on its own button', async () => {
    const app = await openApp();
    const { page } = app;
    await openTab(app, 'Informasi');

    await page.getByText('FAQ', { exact: true }).waitFor();
    await page.getByText(question(0), { exact: true }).waitFor();
    const buttons = page.getByRole('button', { name: /jawaban$/ });
    await expect(buttons.count()).resolves.toBe(faqRecords.length);
    const tops = [];
    for (const [index] of faqRecords.entries()) {
      // A question without a box counts as -1, which upsets the order or the count of distinct
      // positions checked below.
      tops.push((await page.getByText(question(index), { exact: true }).boundingBox())?.y ?? -1);
    }
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    // Distinct heights show that no two questions lie on top of each other.
    expect(new Set(tops).size).toBe(faqRecords.length);
    await app.screenshot('3-faq-closed');

    // Only the button toggles: the question itself ignores the tap.
    await page.getByText(question(0), { exact: true }).click();
    await buttons.nth(1).click();
    // The ratio reaches exactly 1 when the opening has finished, so the checks below do not catch
    // it half-way.
    await until(async () => (await shownPart(page, 1)) === 1);
    // Panel 0 is still shut, which covers both the tap on its question and the opening of its
    // neighbour.
    expect(await shownPart(page, 0)).toBe(0);
    // With three questions this expects "false", "true", "false": the attribute holds text, not
    // booleans.
    expect(await expandedStates(page)).toEqual(faqRecords.map((_, index) => String(index === 1)));
    expect(await buttons.nth(1).getAttribute('aria-label')).toBe('Tutup jawaban');
    await app.screenshot('4-faq-second-open');
    expect(app.pageErrors).toEqual([]);
  });

  it('keeps the spinner, with no message, when the questions cannot be loaded', async () => {
    const app = await openApp();
    const { page } = app;
    await app.portal.setFault('/faq', '500-json');
    const failedLoad = page.waitForResponse((reply) => reply.url().endsWith('/api/faq'));
    await openTab(app, 'Informasi');

    expect((await failedLoad).status()).toBe(500);
    // The spinner is judged after the failure has reached the page; before that it would show for
    // any load still under way.
    await until(async () => app.pageErrors.length > 0);
    await expect(page.getByRole('progressbar').isVisible()).resolves.toBe(true);
    await expect(page.getByRole('button', { name: /jawaban$/ }).count()).resolves.toBe(0);
    await app.screenshot('5-faq-failed');
  });
});
