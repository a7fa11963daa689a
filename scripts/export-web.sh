#!/usr/bin/env bash
# Exports the web build for the stand-in service: it calls the origin that served it.
# Usage: export-web.sh OUT_DIR APP_ENV
set -euo pipefail
cd "$(dirname "$0")/.."
out="${1:-dist-web}"
env="${2:-demo}"
base="${EXPO_PUBLIC_API_BASE_URL:-/}"
mkdir -p public
cp node_modules/zxing-wasm/dist/reader/zxing_reader.wasm public/ 2>/dev/null || true

# Metro's cache lives under the temp directory and its keys ignore the EXPO_PUBLIC_* values, so two exports
# running at once could hand each other their settings. Each export gets a cache of its own.
cache="$(mktemp -d "${TMPDIR:-/tmp}/pelunora-export.XXXXXX")"
trap 'rm -rf "$cache"' EXIT
TMPDIR="$cache" EXPO_PUBLIC_APP_ENV="$env" EXPO_PUBLIC_API_BASE_URL="$base" \
  npx expo export -p web --output-dir "$out" --clear >/dev/null

# The bundle must carry the settings it was asked for, not another export's.
node scripts/check-bundle-settings.mjs "$out" "$env" "$base"
npx tsx scripts/prerender-web.ts "$out"
node scripts/web-csp.mjs "$out" "$base"
# Last, once every file is final: the gzip and brotli copies the server sends.
node scripts/precompress.mjs "$out"
