// Fails when the words of a PEM private key's header are in a git-tracked file or in a built bundle
// of the app: the app ships to everyone, so no secret may be compiled into it. Usage: node scripts/check_no_private_key.mjs <build dir>...
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { root } from './stack.mjs';

// Written in two pieces so that this file does not hold the words it looks for.
const KEY_WORDS = 'PRIVATE' + ' KEY';

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

const found = [];
const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' }).split('\0').filter(Boolean);
for (const file of tracked) {
  const full = path.join(root, file);
  if (existsSync(full) && statSync(full).isFile() && readFileSync(full, 'latin1').includes(KEY_WORDS)) found.push(file);
}
const builds = process.argv.slice(2).filter((dir) => existsSync(path.resolve(root, dir)));
if (builds.length === 0) throw new Error('No build to check: export the app first');
for (const dir of builds) {
  for (const file of filesUnder(path.resolve(root, dir))) {
    if (readFileSync(file, 'latin1').includes(KEY_WORDS)) found.push(path.relative(root, file));
  }
}
if (found.length > 0) {
  console.error(`A private key is in:\n  ${found.join('\n  ')}`);
  process.exit(1);
}
console.log(`No private key in ${tracked.length} tracked files and the builds in ${builds.join(', ')}`);
