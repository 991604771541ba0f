import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { HtmlValidate } from 'html-validate';
import type { Page } from 'playwright-core';

import { cards, dots, openApp, openTab, type OpenApp, type Tab } from './harness';

const axeScript = path.resolve(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');

/** The part of axe's answer read here. */
interface AxeRun {
  run(
    context: Document,
    options: object,
  ): Promise<{ violations: { id: string; nodes: { html: string }[] }[] }>;
}

/** What a screen reader finds of the page's structure: landmarks and headings, in order. */
const axeRules = [
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-unique',
  'region',
  'page-has-heading-one',
  'heading-order',
  'empty-heading',
  'aria-allowed-attr',
  'aria-allowed-role',
  'aria-required-children',
  'aria-required-parent',
  'nested-interactive',
];

/**
 * The HTML checker's recommended rules, less those about how the toolkit writes a page rather
 * than what the page is: its layout as inline styles, the role written beside an element that
 * has it, the text field's default type left implicit, the export's `defer=""`, and controls
 * that are elements with the button role on purpose (a button element may hold no views).
 */
const htmlChecker = new HtmlValidate({
  extends: ['html-validate:recommended'],
  rules: {
    'no-inline-style': 'off',
    'no-redundant-role': 'off',
    'no-implicit-input-type': 'off',
    'attribute-boolean-style': 'off',
    'prefer-native-element': 'off',
  },
});

interface Structure {
  mains: number;
  navigations: string[];
  headings: string[];
  /** Picture addresses as the page writes them, where one holds a raw space. */
  rawAddresses: string[];
}

async function structureOf(page: Page): Promise<Structure> {
  return page.evaluate(() => {
    const shown = (element: Element) => element.getClientRects().length > 0;
    const all = (selector: string) => [...document.querySelectorAll(selector)].filter(shown);
    return {
      mains: all('main, [role="main"]').length,
      navigations: all('nav, [role="navigation"]').map(
        (nav) =>
          `${nav.getAttribute('aria-label')}: ${nav.querySelectorAll('[role="button"]').length}`,
      ),
      headings: all('h1, h2, h3, h4, h5, h6').map(
        (heading) => `${heading.tagName} ${(heading.textContent ?? '').split('\n')[0]}`,
      ),
      rawAddresses: [...document.querySelectorAll('img')]
        .map((picture) => picture.getAttribute('src') ?? '')
        .filter((src) => src.includes(' ')),
    };
  });
}

async function axeFindings(page: Page): Promise<string[]> {
  // Over the DevTools protocol: the page's Content-Security-Policy refuses a script tag.
  await page.evaluate(await readFile(axeScript, 'utf8'));
  const { violations } = await page.evaluate(
    (rules) =>
      (window as unknown as { axe: AxeRun }).axe.run(document, {
        iframes: false,
        runOnly: { type: 'rule', values: rules },
      }),
    axeRules,
  );
  return violations.flatMap(({ id, nodes }) =>
    nodes.map((node) => `${id}: ${node.html.slice(0, 100)}`),
  );
}

async function checkerFindings(page: Page): Promise<string[]> {
  const report = await htmlChecker.validateString(await page.content());
  return report.results.flatMap((result) =>
    result.messages.map((message) => `${message.ruleId}: ${message.message}`),
  );
}

/** The first line of the portal's caption, which heads the home page. */
async function captionLine(app: OpenApp): Promise<string> {
  const reply = (await (await fetch(`${app.portal.origin}/api/app`)).json()) as {
    data: { data: string }[];
  };
  return reply.data[0].data.split('\\n')[0];
}

const pages: [Tab, (app: OpenApp) => Promise<string[]>][] = [
  [
    'Beranda',
    async (app) => {
      await cards(app).first().waitFor();
      await dots(app).first().waitFor();
      return [`H1 ${await captionLine(app)}`];
    },
  ],
  ['CCTV', async () => ['H1 CCTV']],
  [
    'Kontak',
    async (app) => {
      await app.page.getByRole('button', { name: /^Telepon: [^-]/ }).waitFor();
      return ['H1 Kontak'];
    },
  ],
  [
    'Informasi',
    async (app) => {
      await app.page.getByRole('button', { name: 'Buka jawaban' }).first().click();
      await app.page.getByRole('button', { name: 'Tutup jawaban' }).waitFor();
      return ['H1 Informasi', 'H2 FAQ'];
    },
  ],
];

describe.each(pages)('the %s page', (tab, loaded) => {
  it('has one main region, the navigation and one top-level heading, and nests soundly', async () => {
    const app = await openApp();
    await openTab(app, tab);
    const headings = await loaded(app);

    expect(await structureOf(app.page)).toEqual({
      mains: 1,
      navigations: ['Navigasi utama: 4'],
      headings,
      rawAddresses: [],
    });
    expect(await axeFindings(app.page)).toEqual([]);
    expect(await checkerFindings(app.page)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
