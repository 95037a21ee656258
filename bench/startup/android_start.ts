import fs from 'node:fs';
import path from 'node:path';

import { getConfig } from 'expo/config';

import { runAndroidBundle } from './android_host';

export interface AndroidStart {
  /** The Hermes bytecode bundle that ships. */
  bundleBytes: number;
  /** Modules evaluated before the first screen's text, from the same bundle as plain JavaScript. */
  modules: number | null;
  /** Font families loaded at run time before the first screen. */
  fontsLoadedAtRunTime: string[];
  problems: string[];
}

function bundleIn(dir: string, extension: string): string {
  const bundles = path.join(dir, '_expo', 'static', 'js', 'android');
  const name = fs.readdirSync(bundles).find((file) => file.endsWith(extension));
  if (!name) throw new Error(`No ${extension} bundle in ${bundles}`);
  return path.join(bundles, name);
}

/** Sizes the shipped bundle and runs its JavaScript twin in the Android host up to the text. */
export async function androidStart(
  projectRoot: string,
  exports: { bytecode: string; javascript: string },
  text: string,
): Promise<AndroidStart> {
  const manifest = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp;
  const code = fs.readFileSync(bundleIn(exports.javascript, '.js'), 'utf8');
  const run = await runAndroidBundle(code, manifest, text);
  return {
    bundleBytes: fs.statSync(bundleIn(exports.bytecode, '.hbc')).size,
    modules: run.modulesAtFirstScreen,
    fontsLoadedAtRunTime: run.fontsLoaded,
    problems: run.problems,
  };
}
