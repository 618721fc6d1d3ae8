// Expo's Metro set-up, with a few changes for a lighter start.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname, { isCSSEnabled: false });

// Stylesheets are plain files (assets), not code. The only one, the web map's, is then fetched when
// the map opens instead of blocking the first paint as a <link>. The other dialects Expo would compile
// are listed too, so each still resolves to something (the app has none).
config.resolver.assetExts = [...config.resolver.assetExts, 'css', 'scss', 'sass'];

// The stack navigator's web module that reads the interaction manager off the whole toolkit is
// replaced by one that imports it by name.
const STACK_VIEWS = `${path.sep}@react-navigation${path.sep}stack${path.sep}lib${path.sep}module${path.sep}views`;
const stackInteractionManager = path.join(__dirname, 'src/app/navigation/stackInteractionManager.ts');
const GESTURE_HANDLER = `${path.sep}react-native-gesture-handler${path.sep}`;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The gesture handler looks the animation engine up in a try/catch; the app has none, so the lookup
  // finds an empty module instead of failing the bundle. Its lookups of the worklets runtime and of an
  // engine subpath stay optional requires that fail quietly at run time: an empty worklets module would
  // have it install worklet bindings that are not there.
  if (moduleName === 'react-native-reanimated' && context.originModulePath.includes(GESTURE_HANDLER)) {
    return { type: 'empty' };
  }
  if (
    platform === 'web' &&
    /(^|\/)InteractionManager$/.test(moduleName) &&
    path.dirname(context.originModulePath).includes(STACK_VIEWS)
  ) {
    return { type: 'sourceFile', filePath: stackInteractionManager };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
