const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The kit gallery is a test page: when a test build asks for it, the entry's app module is
// swapped for the gallery, so the app's own bundles never contain it.
if (process.env.VUMORA_KIT_GALLERY === '1') {
  const entry = path.join(__dirname, 'index.ts');
  const gallery = path.join(__dirname, 'test', 'gallery', 'gallery_main.tsx');
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === './src/main' && context.originModulePath === entry) {
      return { type: 'sourceFile', filePath: gallery };
    }
    return context.resolveRequest(context, moduleName, platform);
  };
}

module.exports = config;
