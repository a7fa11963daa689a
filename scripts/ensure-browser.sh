#!/usr/bin/env bash
# Makes sure a Chromium with Japanese fonts is there for the browser tests.
set -euo pipefail
have_browser() {
  [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ] && return 0
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}
have_fonts() { fc-list 2>/dev/null | grep -qi 'Noto Sans CJK'; }
if have_browser && have_fonts; then exit 0; fi
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq chromium fonts-noto-cjk >/dev/null
fi
if have_browser; then exit 0; fi
if [ "${CI:-}" = true ]; then
  echo "No Chromium found (install the chromium package or set CHROMIUM_PATH)." >&2
  exit 1
fi
echo "No Chromium found; the browser tests will be skipped." >&2
exit 0
