import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { finishWebExport } from './finish_export';

const hash = (text: string) => createHash('md5').update(text).digest('hex');
const scripts = '_expo/static/js/web';
const entry = `/${scripts}/index-${hash('index')}.js`;
const frame = `/${scripts}/app_frame-${hash('frame')}.js`;
const face = `/assets/assets/fonts/poppins_700.${hash('face')}.woff2`;
const iconFace = `/assets/assets/fonts/icons_solid.${hash('icons')}.woff2`;
const navigationPicture = `/assets/node_modules/@react-navigation/elements/back-icon.${hash('b')}.png`;

/** A web export as `expo export` leaves it, small. */
async function exported(): Promise<string> {
  const root = await mkdtemp(path.join(tmpdir(), 'web-export-'));
  for (const file of [entry, frame, face, iconFace, navigationPicture]) {
    await mkdir(path.dirname(path.join(root, file)), { recursive: true });
    await writeFile(path.join(root, file), file);
  }
  await writeFile(
    path.join(root, 'index.html'),
    `<!doctype html><html><head><title>t</title></head><body>\n  <div id="root"></div>\n  ` +
      `<script src="${entry}" defer></script>\n</body></html>`,
  );
  return root;
}

// The first generation of the service worker loads Workbox's build tools, which takes seconds on
// a busy machine.
jest.setTimeout(30_000);

let root: string;
beforeEach(async () => {
  root = await exported();
});
afterEach(() => rm(root, { recursive: true, force: true }));

it('preloads the entry script, the frame chunk and the icon faces, and runs the entry through the loader', async () => {
  await finishWebExport(root);
  const page = await readFile(path.join(root, 'index.html'), 'utf8');
  const head = page.slice(0, page.indexOf('</head>'));
  expect(head).toContain(`<link rel="preload" as="script" href="${entry}" />`);
  expect(head).toContain(`<link rel="preload" as="script" href="${frame}" fetchpriority="low" />`);
  // The brand faces wait for the frame's code; the icons' come with the code.
  const fonts = [...head.matchAll(/<link rel="preload" as="font"[^>]*>/g)].map(([tag]) => tag);
  expect(fonts).toEqual([
    `<link rel="preload" as="font" type="font/woff2" href="${iconFace}" crossorigin="anonymous" />`,
  ]);
  expect(page).not.toContain(`<script src="${entry}"`);
  // Nor the blanks it stood after, which a page checker counts against the page.
  expect(page).not.toMatch(/[ \t]$/m);

  // Named twice, under two addresses, so that one failed fetch leaves the other.
  const tag = '<script src="([^"]+)" data-scripts="([^"]+)" defer></script>';
  const loader = new RegExp(`${tag}${tag}</body>`).exec(page);
  expect(loader?.[3]).toBe(`${loader?.[1]}?again`);
  expect(loader?.[4]).toBe(entry);
  expect(loader?.[2]).toBe(entry);
  const loaderSource = await readFile(path.join(root, loader?.[1] ?? ''), 'utf8');
  expect(loader?.[1]).toBe(`/${scripts}/page_loader-${hash(loaderSource)}.js`);
  expect(loaderSource).toBe(await readFile(path.join(__dirname, 'page_loader.js'), 'utf8'));
});

it('marks the entry script and the frame chunk for compiling as they download, maps still in step', async () => {
  const map = { version: 3, sources: ['index.ts'], names: [], mappings: 'AAAA;AACA' };
  await writeFile(path.join(root, `${entry}.map`), JSON.stringify(map));
  await finishWebExport(root);
  // The hint counts only as the first line; the code follows unchanged.
  for (const script of [entry, frame]) {
    expect(await readFile(path.join(root, script), 'utf8')).toBe(
      `//# allFunctionsCalledOnLoad\n${script}`,
    );
  }
  // Each generated line moves down by one: the map gains an empty first line.
  const moved = JSON.parse(await readFile(path.join(root, `${entry}.map`), 'utf8'));
  expect(moved).toEqual({ ...map, mappings: ';AAAA;AACA' });
  const loader = (await readdir(path.join(root, scripts))).find((name) =>
    name.startsWith('page_loader-'),
  );
  expect(await readFile(path.join(root, scripts, loader ?? ''), 'utf8')).not.toContain(
    'allFunctionsCalledOnLoad',
  );
});

it("writes a service worker that keeps the build's files, without the navigation library's pictures", async () => {
  await finishWebExport(root);
  expect(await readdir(root)).toContain('sw.js');
  const worker = await readFile(path.join(root, 'sw.js'), 'utf8');
  const kept = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => `/${match[1]}`).sort();
  const loader = kept.find((file) => file.includes('page_loader-'));
  expect(kept).toEqual([entry, frame, face, iconFace, '/index.html', loader].sort());
  // Banner pictures are kept as they come.
  expect(worker).toContain('"banner-pictures"');
});

it('refuses an export without its entry script', async () => {
  await writeFile(path.join(root, 'index.html'), '<html><head></head><body></body></html>');
  await expect(finishWebExport(root)).rejects.toThrow('names no entry script');
});
