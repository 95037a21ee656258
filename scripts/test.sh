#!/usr/bin/env bash
# Every check: types, lint, unit and integration tests, then the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."

echo "== typecheck"
npx tsc --noEmit -p .
npx tsc --noEmit -p server
echo "== lint"
npx eslint .
echo "== unit and integration tests"
node scripts/with_emulator.mjs npx jest --ci
echo "== end-to-end tests"
node scripts/with_emulator.mjs npx jest --ci -c jest.e2e.config.js
