import type { Locator, Page } from 'playwright-core';

import { scaledTextSize } from '../src/global/android_font_scale';
import { openApp, openTab, until, type OpenApp, type Tab } from './harness';

/**
 * Every page at the font scales a citizen may set, on a wide and on a narrow phone. The web
 * build draws its text as Android does at the scale its address asks for (a development
 * setting), so what would be cut or covered on such a phone is cut or covered here too.
 */
const windows = [
  { width: 412, height: 915 },
  { width: 384, height: 854 },
  { width: 360, height: 800 },
  { width: 320, height: 568 },
];
const scales = [1, 1.3, 2];
const rows = windows.flatMap((size) => scales.map((scale) => [size.width, scale, size] as const));

declare global {
  interface Window {
    lanteraLayoutFaults?: () => string[];
  }
}

/**
 * Installs, in the page, the check of what is drawn now: each text whose box cuts it (other than
 * with an ellipsis, by design), each text or picture cut by a box around it that clips or by the
 * window, each picture shown although it failed to load, and each control that shows a part
 * outside itself, is smaller than 24 by 24 or has its middle covered by another element.
 * Scroll views and the banner strip show their content in part by design; what they hide is
 * reached by scrolling or turning.
 */
const faultCheck = () => {
  const slack = 1;
  const describe = (element: Element) => {
    const name =
      element.getAttribute('aria-label') ?? element.getAttribute('alt') ?? element.textContent;
    return `"${(name ?? '').trim().slice(0, 40)}"`;
  };
  const isShown = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      !element.closest('[aria-hidden="true"]') &&
      getComputedStyle(element).visibility !== 'hidden'
    );
  };
  const scrolls = (element: Element) => {
    const style = getComputedStyle(element);
    return /(auto|scroll)/.test(style.overflowY + style.overflowX);
  };
  const clips = (element: Element) => getComputedStyle(element).overflow !== 'visible';
  const endsWithEllipsis = (element: Element) => {
    const style = getComputedStyle(element);
    return style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
  };
  // The glyphs drawn; for a text that ends with an ellipsis, the box it keeps them in.
  const textBox = (element: Element) => {
    if (endsWithEllipsis(element)) return element.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(element);
    return range.getBoundingClientRect();
  };
  const within = (inner: DOMRect, outer: DOMRect) =>
    inner.left >= outer.left - slack &&
    inner.right <= outer.right + slack &&
    inner.top >= outer.top - slack &&
    inner.bottom <= outer.bottom + slack;

  window.lanteraLayoutFaults = () => {
    const faults: string[] = [];
    /** What is drawn of `element` in `box` is cut by a clipping box around it or the window. */
    const cutByBoxes = (element: Element, box: DOMRect, kind: string) => {
      let outer = element.parentElement;
      while (outer && outer !== document.body) {
        if (scrolls(outer) || outer.getAttribute('data-testid') === 'banner-carousel') return;
        if (clips(outer) && !within(box, outer.getBoundingClientRect())) {
          faults.push(`${kind} ${describe(element)} is cut by a box around it`);
          return;
        }
        outer = outer.parentElement;
      }
      if (!within(box, new DOMRect(0, 0, innerWidth, innerHeight))) {
        faults.push(`${kind} ${describe(element)} runs out of the window`);
      }
    };
    const texts = [...document.body.querySelectorAll('*')].filter(
      (element) =>
        [...element.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim()) &&
        isShown(element),
    );
    for (const element of texts) {
      const own = element as HTMLElement;
      if (
        !endsWithEllipsis(element) &&
        (own.scrollWidth > own.clientWidth + slack || own.scrollHeight > own.clientHeight + slack)
      ) {
        faults.push(`text ${describe(element)} overflows its own box`);
        continue;
      }
      cutByBoxes(element, textBox(element), 'text');
    }
    for (const picture of [...document.querySelectorAll('img')].filter(isShown)) {
      cutByBoxes(picture, picture.getBoundingClientRect(), 'picture');
      if (
        picture.complete &&
        picture.naturalWidth === 0 &&
        getComputedStyle(picture).opacity !== '0'
      ) {
        faults.push(`picture ${describe(picture)} failed and shows the browser's broken mark`);
      }
    }
    const controls = [
      ...document.querySelectorAll('[role="button"], [role="link"], input, a[href]'),
    ].filter(isShown);
    for (const control of controls) {
      // Scrolling mounts and unmounts catalogue rows; a control gone meanwhile is not drawn.
      if (!control.isConnected) continue;
      control.scrollIntoView({ block: 'center', inline: 'nearest' });
      const box = control.getBoundingClientRect();
      if (box.width === 0) continue;
      if (box.width < 24 - slack || box.height < 24 - slack) {
        faults.push(`control ${describe(control)} is ${box.width}×${box.height}`);
      }
      // What a control shows stays on it: its texts and pictures.
      for (const part of control.querySelectorAll('*')) {
        const drawn = part.tagName === 'IMG' ? part.getBoundingClientRect() : textBox(part);
        if (drawn.width > 0 && isShown(part) && !within(drawn, box)) {
          faults.push(`control ${describe(control)} shows ${describe(part)} outside itself`);
        }
      }
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const top = document.elementFromPoint(x, y);
      if (top && !control.contains(top) && !top.contains(control)) {
        faults.push(`control ${describe(control)} is covered by ${describe(top)}`);
      }
    }
    return faults;
  };
};

/**
 * Waits until the bottom bar's items have reached their widths (they change over 270 ms). A bar
 * that is not drawn, as in the frame that waits behind the splash, has none to reach.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    ['Beranda', 'CCTV', 'Kontak', 'Informasi'].every((name) => {
      const item = document.querySelector(`nav [role="button"][aria-label="${name}"]`);
      if (item && item.getClientRects().length === 0) return true;
      const width = item?.getBoundingClientRect().width ?? 0;
      return item?.getAttribute('aria-current') === 'true' ? width >= 129.5 : width <= 50.5;
    }),
  );
}

async function faults(page: Page, where: string): Promise<string[]> {
  await settled(page);
  await page.evaluate(faultCheck);
  const found = await page.evaluate(() => window.lanteraLayoutFaults?.() ?? ['no check']);
  return found.map((fault) => `${where}: ${fault}`);
}

async function fontSizeOf(page: Page, text: string): Promise<number> {
  const size = await page
    .getByText(text, { exact: true })
    .first()
    .evaluate((element) => getComputedStyle(element).fontSize);
  return parseFloat(size);
}

/** Each page of the frame but the first, with what shows once it has loaded. */
const pageReady: [Tab, (page: Page) => Locator][] = [
  ['CCTV', (page) => page.locator('iframe[title="Halaman aplikasi"]')],
  ['Kontak', (page) => page.getByRole('button', { name: /^Telepon: / })],
  ['Informasi', (page) => page.getByRole('button', { name: /jawaban$/ })],
];

/**
 * The catalogue's cards that fault, once every row is mounted: a name cut short although it
 * would take three lines or fewer, and a card that overlaps another.
 */
async function catalogueFaults(app: OpenApp): Promise<string[]> {
  const reply = (await (await fetch(`${app.portal.origin}/api/app`)).json()) as {
    data: unknown[];
  };
  const cards = app.page.getByRole('button', { name: /^Buka / });
  await cards.last().scrollIntoViewIfNeeded();
  await until(async () => (await cards.count()) === reply.data.length);
  return cards.evaluateAll((elements) => {
    const faults: string[] = [];
    /** How many lines the name takes when nothing cuts it. */
    const linesOf = (name: HTMLElement) => {
      const free = (text: string) => {
        const copy = name.cloneNode() as HTMLElement;
        copy.textContent = text;
        Object.assign(copy.style, { webkitLineClamp: 'none', display: 'block' });
        name.parentElement?.append(copy);
        const height = copy.getBoundingClientRect().height;
        copy.remove();
        return height;
      };
      return Math.round(free(name.textContent ?? '') / free('A'));
    };
    const boxes = elements.map((card) => card.getBoundingClientRect());
    elements.forEach((card, i) => {
      const name = card.lastElementChild as HTMLElement;
      const lines = linesOf(name);
      if (lines <= 3 && name.scrollHeight > name.clientHeight + 1) {
        faults.push(`the name "${name.textContent}" of ${lines} lines is cut`);
      }
      const box = boxes[i];
      boxes.forEach((other, j) => {
        const overlaps =
          j > i &&
          Math.min(box.right, other.right) - Math.max(box.left, other.left) > 0.5 &&
          Math.min(box.bottom, other.bottom) - Math.max(box.top, other.top) > 0.5;
        if (overlaps) faults.push(`card ${i + 1} overlaps card ${j + 1}`);
      });
    });
    return faults;
  });
}

/** The faces in use are in: a face arriving later would lay the texts out anew. */
async function facesIn(app: OpenApp): Promise<void> {
  await app.page.waitForFunction(() => document.fonts.check('700 20px Poppins_700Bold'));
  await app.page.evaluate(() => document.fonts.ready);
  // A picture that failed is hidden by its error handler, which the browser runs a task after
  // the failure; a page looked at in between would show a mark the user never sees. One still
  // shown after the wait is reported by the look.
  await app.page
    .waitForFunction(
      () =>
        ![...document.images].some(
          (img) =>
            img.complete && img.naturalWidth === 0 && getComputedStyle(img).visibility !== 'hidden',
        ),
      undefined,
      { timeout: 3_000 },
    )
    .catch(() => {});
}

describe.each(rows)('at %d px wide and font scale %d', (width, scale, size) => {
  it('cuts no text and covers no control on any page', async () => {
    const app = await openApp({ path: `/?fontScale=${scale}` });
    const { page } = app;
    await page.setViewportSize(size);
    const found: string[] = [];

    await page.getByText('VORDA', { exact: false }).waitFor({ state: 'visible' });
    await facesIn(app);
    // The setting reaches the text: the splash's 20 becomes what Android draws at this scale.
    expect(
      await fontSizeOf(page, 'VORDA\nGerbang Informasi Warga Daerah\nKabupaten Tavirun'),
    ).toBeCloseTo(scaledTextSize(20, scale), 1);
    found.push(...(await faults(page, 'splash')));
    await app.screenshot(`${width}-${scale}-splash`);

    await app.skipSplash();
    await page
      .getByRole('button', { name: /^Buka / })
      .first()
      .waitFor({ state: 'visible' });
    await page
      .getByRole('button', { name: /^Banner / })
      .first()
      .waitFor({ state: 'visible' });
    await facesIn(app);
    found.push(...(await faults(page, 'home')));
    await app.screenshot(`${width}-${scale}-home`);
    found.push(...(await catalogueFaults(app)).map((fault) => `catalogue: ${fault}`));

    for (const [tab, loaded] of pageReady) {
      await openTab(app, tab);
      await loaded(page).first().waitFor();
      await page.getByRole('progressbar').waitFor({ state: 'detached' });
      await facesIn(app);
      found.push(...(await faults(page, tab)));
      await app.screenshot(`${width}-${scale}-${tab}`);
    }
    expect(found).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
