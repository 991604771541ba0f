const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// A module's code runs where its import is first used, not all at start-up: the splash does
// not wait for code it does not draw, and the frame's code runs a component at a time while it
// is drawn behind the splash, in slices, instead of in one long task when it arrives.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
