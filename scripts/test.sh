#!/usr/bin/env bash
# Every check: types, lint, unit and integration tests, the browser journeys, then that no key ships.
set -euo pipefail
cd "$(dirname "$0")/.."

reports=$(mktemp -d)
trap 'node scripts/test_summary.mjs "$reports/unit.json" "$reports/e2e.json"; rm -rf "$reports"' EXIT

echo "== typecheck"
npx tsc --noEmit -p .
npx tsc --noEmit -p server
echo "== lint"
npx eslint .
npx prettier --check . --log-level warn
# A new import cycle fails here: Metro warns of each one on every load.
npx madge --circular --no-spinner --extensions ts,tsx src
echo "== unit and integration tests"
node scripts/with_emulator.mjs npx jest --ci --json --outputFile="$reports/unit.json"
echo "== end-to-end tests"
node scripts/with_emulator.mjs npx jest --ci -c jest.e2e.config.js --json --outputFile="$reports/e2e.json"
echo "== no private key in the repository or the app's builds"
node scripts/check_no_private_key.mjs dist/e2e-web dist/web dist/android
