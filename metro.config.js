// Expo's Metro set-up, with one change: stylesheets are plain files (assets), not code. The only one,
// the web map's, is then fetched when the map opens instead of blocking the first paint as a <link>.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname, { isCSSEnabled: false });
config.resolver.assetExts = [...config.resolver.assetExts, 'css'];

module.exports = config;
