/**
 * The step after `expo export --platform web`: makes the exported page load its code as a phone
 * network needs it, and generates the service worker that keeps the app for offline use.
 *
 * - index.html preloads the entry scripts, the frame's chunk and the icon faces, so every fetch
 *   starts while the page's splash shows (and the icons draw with the frame), and runs the entry scripts through the page loader (page_loader.js,
 *   copied under a name that carries its hash), which tries a failed one again.
 * - the entry scripts and the frame's chunk ask the browser to compile all their functions while
 *   they download (see `_markCalledOnLoad`).
 * - sw.js (Workbox) precaches the page, the scripts, the pictures and fonts of the build; it
 *   keeps banner pictures as they are fetched, never logos or an API reply.
 *
 *   npx tsx tools/web_build/finish_export.ts dist
 */
import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { generateSW, type RuntimeCaching } from 'workbox-build';

const _scriptDir = '_expo/static/js/web';
const _entryScript = /<script src="([^"]+)" defer><\/script>/g;
const _frameChunk = /^app_frame-[0-9a-f]{32}\.js$/;
const _fontDir = 'assets/assets/fonts';
const _iconFace = /^icons_\w+\.[0-9a-f]{32}\.woff2$/;
/** File names that carry a hash of their content, as the export and this step write them. */
const _hashedName = /[.-][0-9a-f]{32}(@\d+x)?\.[A-Za-z0-9]+$/;

/** Rewrites `webRoot`'s index.html and writes sw.js beside it. */
export async function finishWebExport(webRoot: string): Promise<void> {
  const pagePath = path.join(webRoot, 'index.html');
  const page = await readFile(pagePath, 'utf8');
  const entries = [...page.matchAll(_entryScript)].map((match) => match[1]);
  if (entries.length === 0) throw new Error(`${pagePath} names no entry script`);
  const chunks = (await readdir(path.join(webRoot, _scriptDir))).filter((name) =>
    _frameChunk.test(name),
  );
  if (chunks.length !== 1) throw new Error(`expected one frame chunk, found ${chunks.length}`);
  const iconFaces = (await readdir(path.join(webRoot, _fontDir))).filter((name) =>
    _iconFace.test(name),
  );
  const loader = await _copyLoader(webRoot);
  for (const script of [...entries, `/${_scriptDir}/${chunks[0]}`]) {
    await _markCalledOnLoad(path.join(webRoot, script));
  }

  // The frame's chunk at low priority: the entry scripts, which draw the splash, come first.
  const preloads = [
    ...entries.map((src) => `<link rel="preload" as="script" href="${src}" />`),
    `<link rel="preload" as="script" href="/${_scriptDir}/${chunks[0]}" fetchpriority="low" />`,
    // A few KB, asked for before the frame draws its icons; fonts are fetched in CORS mode.
    ...iconFaces.map(
      (name) =>
        `<link rel="preload" as="font" type="font/woff2" href="/${_fontDir}/${name}" crossorigin="anonymous" />`,
    ),
  ].join('');
  // Named twice: the loader is the one script nothing else tries again, so a second fetch
  // stands in for a first that failed (the second run does nothing when the first ran). The
  // second address differs, or the browser would share the first fetch and its failure.
  const loaderTags = [loader, `${loader}?again`]
    .map((src) => `<script src="${src}" data-scripts="${entries.join(' ')}" defer></script>`)
    .join('');
  const finished = page
    .replace(_entryScript, '')
    .replace('</head>', `${preloads}</head>`)
    .replace('</body>', `${loaderTags}</body>`)
    // The script taken out leaves its indentation behind.
    .replace(/[ \t]+$/gm, '');
  await writeFile(pagePath, finished);
  await _writeServiceWorker(webRoot);
}

/** V8's compile hint; it must be the script's first line. */
const _calledOnLoad = '//# allFunctionsCalledOnLoad';

/**
 * Nearly every function of these scripts runs as the app starts. Left to itself, V8 compiles a
 * function on the main thread when it is first called: on a slow phone that is most of the
 * second after the code arrives. With the hint, Chromium compiles them all on a background
 * thread while the script downloads; browsers without it read a comment. The file keeps its name,
 * which stays unique to its content, and its source map (when the export wrote one) moves down
 * by the one line.
 */
async function _markCalledOnLoad(scriptPath: string): Promise<void> {
  const code = await readFile(scriptPath, 'utf8');
  await writeFile(scriptPath, `${_calledOnLoad}\n${code}`);
  const mapPath = `${scriptPath}.map`;
  const map = await readFile(mapPath, 'utf8').catch(() => null);
  if (map === null) return;
  const parsed = JSON.parse(map) as { mappings: string };
  await writeFile(mapPath, JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` }));
}

async function _copyLoader(webRoot: string): Promise<string> {
  const source = await readFile(path.join(__dirname, 'page_loader.js'));
  const hash = createHash('md5').update(source).digest('hex');
  const name = `/${_scriptDir}/page_loader-${hash}.js`;
  await writeFile(path.join(webRoot, name), source);
  return name;
}

/*
 * The two routes below run inside the service worker, as their source: plain functions without
 * syntax a compiler would turn into helpers. Banner pictures are the pictures that the latest
 * banner list names; the list itself always comes from the network.
 */
const _bannerRoutes: RuntimeCaching[] = [
  {
    urlPattern: function (options: { url: URL }) {
      return /\/api\/banner$/.test(options.url.pathname);
    },
    handler: 'NetworkOnly',
    options: {
      plugins: [
        {
          fetchDidSucceed: function (options: { response: Response }) {
            const scope = self as unknown as { bannerPictures: Set<string> };
            options.response
              .clone()
              .json()
              .then(function (body: { data: { banner?: unknown }[] }) {
                scope.bannerPictures = new Set(
                  body.data
                    .map(function (banner) {
                      return banner && banner.banner;
                    })
                    .filter(function (name): name is string {
                      return typeof name === 'string';
                    }),
                );
              })
              .catch(function () {});
            return Promise.resolve(options.response);
          },
        },
      ],
    },
  },
  {
    urlPattern: function (options: { url: URL }) {
      const names = (self as unknown as { bannerPictures?: Set<string> }).bannerPictures;
      const match = /^\/storage\/([^/]+)$/.exec(options.url.pathname);
      return Boolean(names && match && names.has(decodeURIComponent(match[1])));
    },
    handler: 'CacheFirst',
    options: {
      cacheName: 'banner-pictures',
      expiration: { maxEntries: 30, maxAgeSeconds: 30 * 24 * 60 * 60 },
      // Pictures of the portal's origin arrive opaque to the page's.
      cacheableResponse: { statuses: [0, 200] },
    },
  },
];

async function _writeServiceWorker(webRoot: string): Promise<void> {
  const { warnings } = await generateSW({
    globDirectory: webRoot,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      `${_scriptDir}/*.js`,
      'assets/**/*.{png,svg,woff2}',
    ],
    // The navigation library's header pictures: the app shows no header of that library.
    globIgnores: ['assets/node_modules/@react-navigation/**'],
    swDest: path.join(webRoot, 'sw.js'),
    dontCacheBustURLsMatching: _hashedName,
    // The loader's second address is the same file.
    ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^again$/],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // The app has one address, its root (with or without a query); any other page of this
    // origin, framed or not, is left to the network.
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [/^\/(\?.*)?$/],
    // The app fetches all its code at start, so a page never asks for a file of an older
    // build once it runs: a new build takes over at once and the next load is the new build.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: _bannerRoutes,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
}

if (require.main === module) {
  const webRoot = process.argv[2];
  if (!webRoot) throw new Error('usage: finish_export.ts <exported web build directory>');
  finishWebExport(webRoot).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
