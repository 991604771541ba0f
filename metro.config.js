const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

/** Every file below `dir`. */
function filesUnder(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
    );
}

// The HTTP library's own modules keep their imports: all of it runs at once, when the API client
// first runs, which the frame arranges for while the splash shows, instead of piece by piece
// inside the first requests.
const axiosLib = path.join(path.dirname(require.resolve('axios/package.json')), 'lib');
const eagerFiles = Object.fromEntries(filesUnder(axiosLib).map((file) => [file, true]));

const config = getDefaultConfig(__dirname);
// The web build's fonts are WOFF2 files.
config.resolver.assetExts.push('woff2');
// A module's code runs where its import is first used, not all at start-up: the splash does
// not wait for code it does not draw, and the frame's code runs a component at a time while it
// is drawn behind the splash, in slices, instead of in one long task when it arrives.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: { blockList: eagerFiles } },
});

// The app's config, the build settings among it, reaches the bundle through expo-constants,
// which Babel writes in as it transforms; Metro's cache knows nothing of it. Keyed by the
// config, the cache never hands a build for one portal the code transformed for another.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
config.cacheVersion = crypto.createHash('sha256').update(JSON.stringify(exp)).digest('hex');

module.exports = config;
