import type { Locator } from 'playwright-core';

import { openApp } from './harness';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator, what: string): Promise<Box> {
  const box = await locator.boundingBox({ timeout: probeTimeout });
  if (!box) throw new Error(`${what} is not laid out`);
  return box;
}

/** The first line of the caption that the portal's first setting gives. */
async function firstCaptionLine(origin: string): Promise<string> {
  const reply = (await (await fetch(`${origin}/api/app`)).json()) as { data: { data: string }[] };
  return reply.data[0].data.split('\\n')[0];
}

/** Within half a logical pixel: the browser rounds boxes to its device pixels. */
const tolerance = 0.5;
/** A box that is missing fails its own row at once, not the whole test at its time-out. */
const probeTimeout = 5000;

/** The phones citizens hold, narrow to wide, in logical pixels. */
const windows = [
  { width: 320, height: 568 },
  { width: 360, height: 800 },
  { width: 384, height: 854 },
  { width: 412, height: 915 },
];

describe.each(windows)('the home page layout at $width × $height', (size) => {
  it('places the header, the search field and the catalogue cards as designed', async () => {
    const app = await openApp();
    const { page } = app;
    await page.setViewportSize(size);
    await app.skipSplash();
    const cards = page.getByRole('button', { name: /^Buka / });
    await cards.nth(3).waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Banner 2', exact: true }).waitFor({ state: 'visible' });
    const viewport = page.viewportSize();
    if (!viewport) throw new Error('The page has no viewport');
    const W = viewport.width;
    const H = viewport.height;

    const picture = await boxOf(
      page.locator('img[src*="/assets/"][src*="banner"]').first(),
      'The header picture',
    );
    const logo = await boxOf(
      page.getByRole('img', { name: 'Logo Kabupaten Tavirun', exact: true }).first(),
      'The header logo',
    );
    const carousel = await boxOf(page.getByTestId('banner-carousel'), 'The carousel');
    const captionText = page.getByText(await firstCaptionLine(app.portal.origin)).first();
    const caption = await boxOf(captionText, 'The caption');
    const captionSize = await captionText.evaluate((text) =>
      parseFloat(getComputedStyle(text).fontSize),
    );
    // The drawn dot, not its larger touch target.
    const drawnDot = (name: string) =>
      page.getByRole('button', { name, exact: true }).locator(':scope > div > div').first();
    const dot1 = await boxOf(drawnDot('Banner 1'), 'Dot 1');
    const dot2 = await boxOf(drawnDot('Banner 2'), 'Dot 2');
    // The white rounded box around the field: the field's nearest ancestor with round corners.
    const searchBox = await page.getByLabel('Cari aplikasi', { exact: true }).evaluate((field) => {
      let box: Element | null = field;
      while (box && parseFloat(getComputedStyle(box).borderTopLeftRadius) === 0) {
        box = box.parentElement;
      }
      if (!box) throw new Error('The search field has no rounded box');
      const { x, y, width, height } = box.getBoundingClientRect();
      return { x, y, width, height };
    });
    const [card1, card2, , card4] = await Promise.all(
      [0, 1, 2, 3].map((index) => boxOf(cards.nth(index), `Card ${index + 1}`)),
    );
    const nameSize = await cards
      .first()
      .evaluate((card) => parseFloat(getComputedStyle(card.lastElementChild ?? card).fontSize));
    const cardLogo = await boxOf(cards.first().locator('img'), 'The first card logo');
    const bar = await boxOf(page.getByRole('navigation'), 'The bottom bar');
    await app.screenshot(`1-home-layout-${W}`);

    // The design's figures, at this window and text at 100 %: a row
    // that is off names itself with what the page measured.

    const pictureHeight = H / 2.89;
    const dotsBottom = dot1.y + dot1.height + 8;
    const headerHeight = Math.max(pictureHeight, dotsBottom);
    const cellSide = (W - 40) / 3;
    // Each row holds a card whose name takes three lines (Poppins sets them 1.5 em apart in the
    // browser) under its logo, within its margins and inner space; never less than a square.
    const rowHeight = Math.max(cellSide, 2 * (5 + 8) + 60 + 3 * 1.5 * 0.035 * W);
    const table: [string, number, number][] = [
      ['header picture top', picture.y, 0],
      ['header picture width', picture.width, W],
      ['header picture height', picture.height, pictureHeight],
      ['logo top', logo.y, 8],
      ['logo height', logo.height, 70],
      ['logo centre', logo.x + logo.width / 2, W / 2],
      ['caption top', caption.y, logo.y + logo.height],
      ['caption font size', captionSize, 13],
      ['carousel top', carousel.y, caption.y + caption.height],
      ['carousel width', carousel.width, W],
      ['carousel height', carousel.height, 215],
      ['dot side', dot1.width, 12],
      ['dot height', dot1.height, 12],
      ['dot top below the carousel', dot1.y - (carousel.y + carousel.height), 8],
      ['dot pitch', dot2.x - dot1.x, 20],
      ['header height', searchBox.y - 26, headerHeight],
      ['search box left', searchBox.x, 20],
      ['search box width', searchBox.width, W - 40],
      ['gap above the catalogue', card1.y - 5 - (searchBox.y + searchBox.height), 27],
      ['first card left', card1.x, 20 + 5],
      ['cell side across', card2.x - card1.x, cellSide],
      ['row height', card4.y - card1.y, rowHeight],
      ['card width', card1.width, cellSide - 10],
      ['card height', card1.height, rowHeight - 10],
      ['gap between cards across', card2.x - (card1.x + card1.width), 10],
      ['gap between cards down', card4.y - (card1.y + card1.height), 10],
      ['card logo width', cardLogo.width, 60],
      ['card logo height', cardLogo.height, 60],
      ['card name font size', nameSize, 0.035 * W],
      ['bottom bar height', bar.height, 56],
      ['bottom bar foot', bar.y + bar.height, H],
    ];
    const off = table
      .filter(([, measured, expected]) => Math.abs(measured - expected) > tolerance)
      .map(
        ([name, measured, expected]) =>
          `${name}: ${measured.toFixed(2)}, not ${expected.toFixed(2)}`,
      );
    expect(off).toEqual([]);

    // The logo draws over the header picture, not under it. Hit-testing follows the order of
    // painting once the picture, which lets taps through, takes them for a moment.
    const onTopOfLogo = await page.evaluate(
      ({ x, y }) => {
        const behind = document.querySelector<HTMLElement>('img[src*="/assets/"][src*="banner"]');
        if (!behind) return 'no header picture';
        const taps = behind.style.pointerEvents;
        behind.style.pointerEvents = 'auto';
        const top = document.elementFromPoint(x, y);
        behind.style.pointerEvents = taps;
        return top?.getAttribute('alt') ?? top?.tagName ?? 'nothing';
      },
      { x: logo.x + logo.width / 2, y: logo.y + logo.height / 2 },
    );
    expect(onTopOfLogo).toBe('Logo Kabupaten Tavirun');
    expect(app.pageErrors).toEqual([]);
  });
});
