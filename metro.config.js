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
