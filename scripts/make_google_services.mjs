// Writes a google-services.json for the local demo Firebase project and the build's Android
// package, so `npx expo prebuild` runs without a real project. A real build points
// VUMORA_GOOGLE_SERVICES_FILE at the file the Firebase console gives instead.
// Usage: node scripts/make_google_services.mjs [--out .local/google-services.json]
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

// Expo's config reader is CommonJS.
const { getConfig } = createRequire(import.meta.url)('expo/config');

const root = path.resolve(import.meta.dirname, '..');

const outIndex = process.argv.indexOf('--out');
const out = path.resolve(
  root,
  outIndex === -1 ? path.join('.local', 'google-services.json') : process.argv[outIndex + 1],
);

const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
const firebase = exp.extra?.firebase ?? {};
const androidPackage = exp.android?.package;
// Demo projects are the emulators' own: nothing of a real project is ever written here.
if (!String(firebase.projectId).startsWith('demo-')) {
  console.error(`Not a demo Firebase project: ${firebase.projectId}; use the project's own google-services.json`);
  process.exit(1);
}
if (!androidPackage) {
  console.error('The config names no Android package');
  process.exit(1);
}

const file = {
  project_info: {
    project_number: firebase.messagingSenderId,
    project_id: firebase.projectId,
    storage_bucket: firebase.storageBucket,
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: `1:${firebase.messagingSenderId}:android:${'0'.repeat(16)}`,
        android_client_info: { package_name: androidPackage },
      },
      oauth_client: [],
      api_key: [{ current_key: firebase.apiKey }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};

mkdirSync(path.dirname(out), { recursive: true });
writeFileSync(out, `${JSON.stringify(file, null, 2)}\n`);
console.log(`Wrote ${path.relative(process.cwd(), out) || out} for ${androidPackage} (${firebase.projectId})`);
