#!/usr/bin/env bash
# Exports the web build for the stand-in service: it calls the origin that served it.
# Usage: export-web.sh OUT_DIR APP_ENV
set -euo pipefail
cd "$(dirname "$0")/.."
out="${1:-dist-web}"
env="${2:-demo}"
mkdir -p public
cp node_modules/zxing-wasm/dist/reader/zxing_reader.wasm public/ 2>/dev/null || true
EXPO_PUBLIC_APP_ENV="$env" EXPO_PUBLIC_API_BASE_URL="${EXPO_PUBLIC_API_BASE_URL:-/}" \
  npx expo export -p web --output-dir "$out" --clear >/dev/null
