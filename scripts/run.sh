#!/usr/bin/env bash
# Runs the app: installs what is missing, builds it and starts the local server that serves it.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh

ensure_packages
build_app
PORT="${PORT:-8787}"
echo
echo "Open http://127.0.0.1:${PORT}/ in a phone-sized browser window (for example Chromium's device mode, 393 x 851)."
echo
exec env PORT="$PORT" node node_modules/tsx/dist/cli.mjs server/src/main.ts
