#!/usr/bin/env bash
# The whole pipeline: install what is missing, type-check, lint, unit tests, the three bundles,
# then the browser tests against the stand-in service, and one quick run of the bench.
set -euo pipefail
cd "$(dirname "$0")/.."

[ -d node_modules ] || npm ci --no-audit --no-fund
bash scripts/ensure-browser.sh

step() { printf '\n== %s\n' "$*"; }

step typecheck
npm run --silent typecheck
step lint
npm run --silent lint
step jest
npx jest --ci
# Tests of what falls on which day, on a phone in Japan and one far from it (`*.zoned.test.ts`).
for zone in Asia/Tokyo America/Los_Angeles; do
  step "jest in $zone"
  TZ=$zone npx jest --ci --testPathPattern '\.zoned\.test\.tsx?$'
done
step "device config"
npx tsx --test scripts/device_config_check.ts
step "export web"
bash scripts/export-web.sh dist-web test
# Test builds: a release build refuses the development settings (see app.config.ts). Android with its source
# map: the bundle is then as a release ships it, and the bench reads what it holds.
step "export android"
EXPO_PUBLIC_APP_ENV=test npx expo export -p android --output-dir dist-android --source-maps >/dev/null
step "export ios"
EXPO_PUBLIC_APP_ENV=test npx expo export -p ios --output-dir dist-ios >/dev/null
step "browser tests"
if [ -f e2e/playwright.config.ts ]; then
  WEB_DIST="$PWD/dist-web" npx playwright test -c e2e/playwright.config.ts
fi
step "bench, quick run (checks that it runs, not its figures)"
npm run --silent bench -- --quick --app-web dist-web --app-android dist-android
