const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// Build settings are inlined at transform time and the cache key does not see them, so two
// checkouts sharing one cache folder would hand each other their server addresses: each
// checkout keeps its own.
const checkoutKey = crypto.createHash('sha256').update(__dirname).digest('hex').slice(0, 12);
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), `metro-cache-${checkoutKey}`) })];

// In the app's own code a module is evaluated where one of its imports is first used, not when the
// file importing it is: start-up evaluates what the first screen runs, in more and shorter tasks.
// Libraries keep their order, as some read state while their module is evaluated (Expo's bundle
// address reads the script that is running). Metro asks `file in blockList` for each file.
const appSource = path.join(__dirname, 'src') + path.sep;
const outsideAppSource = new Proxy({}, { has: (_, file) => !String(file).startsWith(appSource) });
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: { blockList: outsideAppSource } } };
};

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
