#!/usr/bin/env bash
# The demo: installs what is missing, exports the web app to call its own origin, and serves it with the
# stand-in facility service on http://127.0.0.1:8787 (PORT changes the port, HOST the address). Ctrl-C stops it.
set -euo pipefail
cd "$(dirname "$0")/.."

[ -d node_modules ] || npm ci --no-audit --no-fund
echo "ペルノラ demo: bundling the web app into dist-demo/ (this takes about half a minute) …"
started=$SECONDS
bash scripts/export-web.sh dist-demo demo
echo "ペルノラ demo: bundle ready in $((SECONDS - started)) s; starting the stand-in service on port ${PORT:-8787} …"
# One process (node with the tsx loader, not npx), exec-ed, so that Ctrl-C reaches the server itself.
exec node --import tsx demo-service/main.ts --web dist-demo --port "${PORT:-8787}"
