/*
 * Opens the app's pages in a browser, audits them with axe and walks them with the Tab key, then
 * checks heading weights and the bottom bar's keyboard use. A page test brings its page to a
 * settled state and hands it to check, which audits, records, takes a screenshot and, unless told
 * otherwise, does the Tab walk. Results gather in two arrays shared across the file and are
 * printed after the last test, so a page that fails its audit still has its row in the table.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { formatResultTable, type ResultRow } from '../test/result_table';
import { cards, dots, openApp, openTab, type OpenApp } from './harness';

interface AxeNode {
  target: string[];
  html: string;
  /**
   * Checks of which one had to pass. The colour-contrast check puts the colours it measured into
   * data; other checks may leave them out, so readers have to allow for undefined.
   */
  any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[];
}

interface AxeResult {
  id: string;
  impact: 'minor' | 'moderate' | 'serious' | 'critical' | null;
  help: string;
  nodes: AxeNode[];
}

declare global {
  interface Window {
    /**
     * A declaration for the type checker alone: the object exists in a page once audit has
     * evaluated the axe script there.
     */
    axe: {
      run(
        context: Document,
        options: object,
      ): Promise<{ violations: AxeResult[]; incomplete: AxeResult[] }>;
    };
  }
}

/**
 * Resolved from this directory, so the test does not depend on where the runner was started.
 */
const axeScript = path.resolve(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');

/**
 * Text colours the design fixes on their backgrounds, with where they stand. Any other text colour
 * that axe finds below AA fails the test.
 */
const designColours: { where: string; fg: string; bg?: string }[] = [
  { where: 'white titles and labels on the primary colour', fg: '#ffffff', bg: '#00a17b' },
  { where: 'FAQ questions in the third colour on white', fg: '#ce2b2b', bg: '#ffffff' },
  { where: 'search hint on the white field', fg: '#adacad', bg: '#ffffff' },
  {
    where: 'selected bottom-bar label: primary on primary at 20 % over the bar',
    // The bar's own colour is the theme's, so the tint's result is whatever lies under it.
    fg: '#00a17b',
  },
];

/** WCAG 2 contrast ratio of two #rrggbb colours. */
function contrastRatio(fg: string, bg: string): number {
  // Takes six-digit hex only. For "#00a17b" the slices at 1, 3 and 5 give 0, 161 and 123, which
  // come out as a luminance of about 0.269; against white that makes 1.05 / 0.319, or 3.29:1.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The lighter colour goes on top whichever argument it was, so the ratio is at least 1 and
  // swapping the arguments changes nothing.
  const [light, dark] = [luminance(fg), luminance(bg)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

const rows: ResultRow[] = [];
/**
 * Findings that do not fail a test: design colours, lesser impacts and contrasts axe could not
 * decide.
 */
const notes: string[] = [];

afterAll(() => {
  console.log(formatResultTable('Accessibility (axe, keyboard)', rows));
  // An entry without a background has no ratio to compute here, so its line points to axe's own
  // figures in the notes.
  const ratios = designColours.map(
    ({ where, fg, bg }) =>
      `  ${fg} on ${bg ?? 'see axe'}: ${bg ? `${contrastRatio(fg, bg).toFixed(2)}:1` : ''}  (${where})`,
  );
  console.log(['Design colours and their contrast:', ...ratios, ...notes].join('\n'));
});

/**
 * Colours are compared as strings, so the table must spell them as axe reports them: lower case,
 * six digits. An entry without a background matches its text colour on whatever lies beneath.
 */
const isDesignColour = (node: AxeNode) =>
  node.any.some(({ data }) =>
    designColours.some(
      ({ fg, bg }) => data?.fgColor === fg && (bg === undefined || data?.bgColor === bg),
    ),
  );

/** Runs axe on the page; gives the serious and critical findings that are ours to fix. */
async function audit(page: Page, name: string): Promise<string[]> {
  // Run over the DevTools protocol: the page's Content-Security-Policy refuses a script tag.
  await page.evaluate(await readFile(axeScript, 'utf8'));
  // The framed pages are the web apps' own, not the app's.
  const { violations, incomplete } = await page.evaluate(() =>
    window.axe.run(document, { iframes: false, resultTypes: ['violations', 'incomplete'] }),
  );
  const blocking: string[] = [];
  for (const violation of violations) {
    // A null impact counts as not serious and ends up in the notes.
    const serious = violation.impact === 'serious' || violation.impact === 'critical';
    for (const node of violation.nodes) {
      // The exemption holds for the contrast rule alone; the same element still blocks when
      // another serious rule names it.
      const design = violation.id === 'color-contrast' && isDesignColour(node);
      // The markup is cut at 120 characters to keep the table readable. Checks without a ratio add
      // an empty string, so the line then simply ends after the markup.
      const line = `${name}: ${violation.id} (${violation.impact}) ${node.html.slice(0, 120)} ${node.any
        .map(({ data }) =>
          data?.contrastRatio ? `${data.fgColor} on ${data.bgColor} ${data.contrastRatio}:1` : '',
        )
        .join('')}`;
      if (serious && !design) blocking.push(line);
      else notes.push(`  ${design ? 'design colour' : 'minor'}: ${line}`);
    }
  }
  // Incomplete means axe could not settle the contrast, for instance over a picture, so these are
  // counted for a human and never block.
  for (const result of incomplete.filter(({ id }) => id === 'color-contrast')) {
    notes.push(`  to review by eye: ${name}: ${result.nodes.length} texts over pictures or layers`);
  }
  return blocking;
}

/** Tabs through the page and gives the controls that never got the focus. */
async function unreachable(page: Page): Promise<{ controls: number; missed: string[] }> {
  const selector =
    'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="textbox"]';
  // Counts what a user could see: a control without area or inside an aria-hidden subtree is left
  // out. The callback runs in the page and cannot call helpers of this file, which is why the same
  // test is written out again below.
  const controls = await page.locator(selector).evaluateAll(
    (elements) =>
      elements.filter((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && !element.closest('[aria-hidden="true"]');
      }).length,
  );
  // A control left focused by the test's own click has to be reached by Tab like the others.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // Twelve controls give 34 presses. The surplus leaves room for stops the selector does not
  // count, such as the inside of a frame, and the fixed bound ends the walk even if the focus gets
  // stuck.
  for (let i = 0; i < controls * 2 + 10; i++) {
    await page.keyboard.press('Tab');
    // Marks whatever holds the focus after the press. With the focus nowhere this is the body,
    // which the selector does not match, so that mark has no effect.
    await page.evaluate(() => document.activeElement?.setAttribute('data-reached', 'true'));
  }
  const missed = await page.locator(selector).evaluateAll((elements) =>
    elements
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.height > 0 &&
          !element.closest('[aria-hidden="true"]') &&
          !element.hasAttribute('data-reached')
        );
      })
      .map(
        (element) =>
          `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${
            element.getAttribute('aria-label') ?? element.textContent?.slice(0, 40) ?? ''
          }"`,
      ),
  );
  return { controls, missed };
}

/**
 * The audit and the screenshot come before the Tab walk, because the walk moves the focus and
 * writes data-reached attributes into the page.
 */
async function check(app: OpenApp, name: string, keyboard = true): Promise<void> {
  const blocking = await audit(app.page, name);
  rows.push({
    case: `${name}: axe`,
    expected: 'no serious or critical',
    observed: blocking.length === 0 ? 'no serious or critical' : blocking.join(' / '),
  });
  await app.screenshot(name);
  // Asserted after the row and the screenshot, so a failure leaves both behind.
  expect(blocking).toEqual([]);
  if (!keyboard) return;
  const { controls, missed } = await unreachable(app.page);
  rows.push({
    case: `${name}: keyboard`,
    expected: `${controls} of ${controls} controls reached`,
    observed: `${controls - missed.length} of ${controls} controls reached${missed.length ? `; missed ${missed.join(', ')}` : ''}`,
  });
  expect(missed).toEqual([]);
  // A page that drew no controls would miss none and pass the line above; this catches it.
  expect(controls).toBeGreaterThan(0);
}

describe('every page', () => {
  it('home, loaded', async () => {
    const app = await openApp();
    await app.skipSplash();
    await cards(app).first().waitFor();
    // Cards and dots arrive at different moments, so waiting for the cards alone could audit a
    // half-filled page.
    await dots(app).first().waitFor();
    await check(app, 'home');
  });

  it('home with the snack bar shown', async () => {
    const app = await openApp();
    await app.skipSplash();
    await cards(app).first().waitFor();
    const search = app.page.getByLabel('Cari aplikasi', { exact: true });
    await search.fill('tidak ada aplikasi ini');
    await search.press('Enter');
    const message = app.page.getByText('Data Aplikasi Tidak Ditemukan', { exact: true });
    await message.waitFor();
    // Checked once it has faded in: half-way its colours are neither the start's nor the end's.
    await message.evaluate(
      (text) =>
        new Promise<void>((resolve) => {
          const shown = () => {
            // Computed opacity is not inherited: a fading ancestor leaves the text's own value at
            // 1, so the whole chain up to the root is looked at.
            for (let node: Element | null = text; node; node = node.parentElement) {
              if (parseFloat(getComputedStyle(node).opacity) < 1) return false;
            }
            return true;
          };
          // Looks again once per frame. There is no limit here; a message that never gets opaque
          // runs into the test's time-out.
          const wait = () => (shown() ? resolve() : requestAnimationFrame(wait));
          wait();
        }),
    );
    // The snack bar goes after 3 s; the keyboard walk would outlast it.
    await check(app, 'snack-bar', false);
  });

  it('web app page', async () => {
    const app = await openApp();
    await app.skipSplash();
    await app.page.getByRole('button', { name: 'Buka Dukcapil Online', exact: true }).click();
    await app.page.getByRole('heading', { name: 'Dukcapil Online', exact: true }).waitFor();
    await check(app, 'webview');
  });

  it('CCTV', async () => {
    const app = await openApp();
    await openTab(app, 'CCTV');
    await check(app, 'cctv');
  });

  it('contact', async () => {
    const app = await openApp();
    await openTab(app, 'Kontak');
    // The placeholder reads "Telepon: -", so a first character other than the dash shows that the
    // contacts have loaded.
    await app.page.getByRole('button', { name: /^Telepon: [^-]/ }).waitFor();
    await check(app, 'contact');
  });

  it('information, one panel open', async () => {
    const app = await openApp();
    await openTab(app, 'Informasi');
    await app.page.getByRole('button', { name: 'Buka jawaban' }).first().click();
    // The button's label changes with its state, so this name appears once a panel has been
    // opened.
    await app.page.getByRole('button', { name: 'Tutup jawaban' }).waitFor();
    await check(app, 'information');
  });
});

describe('texts and controls as tools read them', () => {
  it('gives bold titles their weight in the style, and Poppins faces no second emboldening', async () => {
    const app = await openApp();
    const { page } = app;
    await page.getByText('VORDA', { exact: false }).waitFor({ state: 'visible' });
    const weightOf = (name: string) =>
      page
        .getByRole('heading', { name, exact: false })
        .first()
        .evaluate((element) => {
          const style = getComputedStyle(element);
          // Gives for example "700 none": bold by the style, with the browser forbidden to thicken
          // a face that lacks that weight.
          return `${style.fontWeight} ${style.fontSynthesisWeight}`;
        });
    expect(await weightOf('Gerbang Informasi Warga Daerah')).toBe('700 none');
    await openTab(app, 'Kontak');
    expect(await weightOf('Kontak')).toBe('700 none');
  });

  it('switches pages from the keyboard through the bottom bar', async () => {
    const app = await openApp();
    await app.skipSplash();
    const item = app.page.getByRole('navigation').getByRole('button', { name: 'Informasi' });
    // Locator.press focuses the button and sends the key, so no mouse event takes part in the
    // switch.
    await item.press('Enter');
    await app.page.getByRole('heading', { name: 'Informasi', exact: true }).waitFor();
    expect(await item.getAttribute('aria-current')).toBe('true');
  });
});
