// Renders the project's own artwork (the SVGs beside this script) to the PNGs the app ships and
// the icons of the web build.
// Usage: node tools/artwork/render.mjs   (Chromium from CHROMIUM_PATH, else from PATH)
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const images = join(root, 'assets', 'images');
const webIcons = join(root, 'public', 'icons');

function svg(name) {
  const data = readFileSync(join(here, name)).toString('base64');
  return `data:image/svg+xml;base64,${data}`;
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

/** A picture of `size` pixels: `picture` centred at `scale` of the canvas on `background`. */
function scene(picture, size, { scale = 1, background = 'transparent' } = {}) {
  const [width, height] = size;
  return {
    size,
    html: `<!doctype html><html><body style="margin:0;width:${width}px;height:${height}px;
      background:${background};display:flex;align-items:center;justify-content:center">
      <img src="${picture}" style="width:${width * scale}px;height:${height * scale}px"></body></html>`,
  };
}

const logo = svg('logo.svg');
// Flat, since a dithered gradient triples the file for no visible gain at launcher size.
const iconBackground = '#00a17b';
const outputs = {
  [join(images, 'logo portal.png')]: scene(logo, [512, 512]),
  [join(images, 'banner.png')]: scene(svg('banner.svg'), [1080, 380]),
  // The launcher icon is square and opaque; the launcher rounds or masks it itself.
  [join(images, 'icon.png')]: scene(logo, [1024, 1024], { scale: 0.8, background: iconBackground }),
  // Adaptive icons crop the foreground to the middle two thirds, so the emblem stays inside.
  [join(images, 'adaptive-icon.png')]: scene(logo, [1024, 1024], { scale: 0.6 }),
  // The browser tab's icon: small, since the browser fetches it beside the app's first requests.
  [join(webIcons, 'icon-32.png')]: scene(logo, [32, 32]),
  // The web app's icons: the round emblem as it is, and the forms that a home screen crops
  // (maskable: everything that matters inside the middle 80 % circle) or shows square.
  [join(webIcons, 'icon-192.png')]: scene(logo, [192, 192]),
  [join(webIcons, 'icon-512.png')]: scene(logo, [512, 512]),
  [join(webIcons, 'maskable-512.png')]: scene(logo, [512, 512], {
    scale: 0.76,
    background: iconBackground,
  }),
  [join(webIcons, 'apple-touch-icon.png')]: scene(logo, [180, 180], {
    scale: 0.8,
    background: iconBackground,
  }),
};

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  mkdirSync(webIcons, { recursive: true });
  for (const [path, { size, html }] of Object.entries(outputs)) {
    const page = await browser.newPage({
      viewport: { width: size[0], height: size[1] },
      deviceScaleFactor: 1,
    });
    await page.setContent(html);
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    await page.screenshot({ path, omitBackground: true });
    await page.close();
    console.log(`wrote ${relative(root, path)}`);
  }
} finally {
  await browser.close();
}
