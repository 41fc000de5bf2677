// https://docs.expo.dev/guides/customizing-metro/
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build's text faces are compact WOFF2 files.
config.resolver.assetExts.push('woff2');

const KIT_ICON_LOOKUP = path.join(__dirname, 'src/ui/kitIconLookup.ts');
const STACK_INTERACTION_MANAGER = path.join(__dirname, 'src/shell/navigation/stackInteractionManager.ts');
const defaultResolve = config.resolver.resolveRequest;

/** The control kit's icon lookup, wherever the kit imports it from. */
function isKitIconLookup(context, moduleName) {
  if (
    !/[\\/]@rneui[\\/]base[\\/]dist[\\/]/.test(context.originModulePath) &&
    !moduleName.startsWith('@rneui')
  )
    return false;
  return /(^|[\\/])helpers[\\/]getIconType(\.js)?$/.test(moduleName) || moduleName === './getIconType';
}

/** The card stack's interaction manager, which it reads off the whole of React Native. */
function isStackInteractionManager(context, moduleName) {
  return (
    /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]/.test(context.originModulePath) &&
    /(^|[\\/])InteractionManager(\.js)?$/.test(moduleName)
  );
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // On the web the kit's own lookup would bring every icon package's glyph map into the first screen.
  if (platform === 'web' && isKitIconLookup(context, moduleName)) {
    return { type: 'sourceFile', filePath: KIT_ICON_LOOKUP };
  }
  if (platform === 'web' && isStackInteractionManager(context, moduleName)) {
    return { type: 'sourceFile', filePath: STACK_INTERACTION_MANAGER };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
