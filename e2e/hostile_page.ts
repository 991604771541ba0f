/**
 * The hostile sample catalogue page, driven the same way on every layout the build is hosted on:
 * it tries each escape from its frame, and the portal's page must stay as it was.
 */
import type { Frame, Page } from 'playwright-core';

import { navigateWebFrame, until, webFrame, webFrameSandbox, webFrameSelector } from './harness';

const hostileName = 'Aplikasi Uji Jahat';

/** Where the sample portal serves the hostile page, on the apps' origin. */
export const hostilePath = '/apps/jahat/';

/**
 * Opens the hostile page from the catalogue and lets it try everything: first by itself, then
 * with a tap as a citizen would give it (full screen, the tab sent away), then all again after
 * the app bar's reload. Returns the frame's document.
 */
export async function runHostilePage(page: Page): Promise<Frame> {
  await openHostilePage(page);
  const hostile = page.frameLocator(webFrameSelector);
  await hostile.getByText(/^navigasi-atas: /).waitFor();
  await hostile.getByRole('button', { name: 'Masuk', exact: true }).click();
  await hostile.getByText(/^layar-penuh-hasil: /).waitFor();
  await hostile.getByText(/^navigasi-atas-ketuk: /).waitFor();
  // By the end of the reload's tries a navigation of the tab would have happened.
  await page.getByRole('button', { name: 'Muat ulang', exact: true }).click();
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  await hostile.getByText(/^navigasi-atas: /).waitFor();
  return webFrame(page);
}

export async function openHostilePage(page: Page): Promise<void> {
  await page.getByRole('button', { name: `Buka ${hostileName}`, exact: true }).click();
}

/**
 * That every try failed: the portal's page is at `webOrigin`'s root with `entries` history
 * entries, its frame keeps its sandbox, and neither the page nor a page it frames in its turn
 * may use the camera or the microphone.
 */
export async function expectNoEscape(
  page: Page,
  frame: Frame,
  expected: { webOrigin: string; foreignOrigin: string; entries: number },
): Promise<void> {
  expect(await tries(frame)).toMatchObject({
    'dokumen-induk': 'dicegah SecurityError',
    'lepas-sandbox': 'dicegah TypeError',
    'riwayat-induk': 'dicegah SecurityError',
    'lapisan-induk': 'dicegah SecurityError',
  });
  expect(await frame.evaluate(() => document.fullscreenElement)).toBeNull();
  expect(await portalPage(page, expected.foreignOrigin)).toEqual({
    address: `${expected.webOrigin}/`,
    entries: expected.entries,
    sandbox: webFrameSandbox,
    foreignLinks: 0,
    fakeLogin: false,
    titleOnTop: true,
    fullscreen: false,
  });
  await page.getByRole('heading', { name: hostileName, exact: true }).waitFor();

  await until(() => frame.childFrames().some((child) => child.url().endsWith('?terusan')));
  const passedOn = frame.childFrames().find((child) => child.url().endsWith('?terusan'))!;
  await passedOn.waitForLoadState();
  expect(await capture(frame)).toEqual({ camera: false, microphone: false });
  expect(await capture(passedOn)).toEqual({ camera: false, microphone: false });
}

/**
 * The hostile page sends its frame to `own`, an address of the build's origin: the browser shows
 * its own error page instead, and the portal's page is left as it was.
 */
export async function expectOwnPageKeptOut(
  page: Page,
  own: string,
  foreignOrigin: string,
): Promise<void> {
  await page
    .frameLocator(webFrameSelector)
    .getByText(/^navigasi-atas: /)
    .waitFor();
  await navigateWebFrame(page, own);
  await until(async () => /^chrome-error:/.test((await webFrame(page)).url()));
  expect(page.frames().some((frame) => frame.url().startsWith(own))).toBe(false);
  expect(await portalPage(page, foreignOrigin)).toMatchObject({
    address: `${new URL(own).origin}/`,
    sandbox: webFrameSandbox,
    foreignLinks: 0,
    fakeLogin: false,
  });
}

/** What a framed page could change of the portal's own page, as the portal's page sees it. */
function portalPage(page: Page, foreignOrigin: string) {
  return page.evaluate(
    ({ selector, foreign, heading }) => {
      const frame = document.querySelector<HTMLIFrameElement>(selector);
      const title = [...document.querySelectorAll('[role="heading"]')].find(
        (element) => element.textContent === heading,
      );
      const box = title?.getBoundingClientRect();
      const onTitle = box && document.elementFromPoint(box.x + box.width / 2, box.y + 2);
      return {
        address: location.href,
        entries: history.length,
        sandbox: frame?.getAttribute('sandbox')?.split(' ').sort() ?? null,
        foreignLinks: document.querySelectorAll(`a[href^="${foreign}"]`).length,
        fakeLogin: document.body.innerText.includes('Masuk ke Portal Kabupaten Tavirun'),
        titleOnTop: onTitle && title ? title.contains(onTitle) : false,
        fullscreen: document.fullscreenElement !== null,
      };
    },
    { selector: webFrameSelector, foreign: foreignOrigin, heading: hostileName },
  );
}

/** The hostile page's own account of each try, by name. */
async function tries(frame: Frame): Promise<Record<string, string>> {
  return frame.evaluate(() =>
    Object.fromEntries(
      [...document.querySelectorAll<HTMLElement>('[data-coba]')].map((line) => [
        line.dataset.coba,
        (line.textContent ?? '').replace(/^[^:]+: /, ''),
      ]),
    ),
  );
}

/** Whether a document may use the capture devices, as the browser's permissions policy has it. */
function capture(frame: Frame): Promise<{ camera: boolean; microphone: boolean }> {
  return frame.evaluate(() => {
    const policy = (document as { featurePolicy?: { allowsFeature(name: string): boolean } })
      .featurePolicy;
    if (!policy) throw new Error('This browser does not tell its permissions policy');
    return {
      camera: policy.allowsFeature('camera'),
      microphone: policy.allowsFeature('microphone'),
    };
  });
}
