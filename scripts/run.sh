#!/usr/bin/env bash
# Runs the app: installs what is missing, builds it and starts the local server that serves it.
# HOST=0.0.0.0 makes it reachable from a phone on the same network.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh

ensure_packages
build_app
PORT="${PORT:-8787}"
HOST="${HOST:-127.0.0.1}"
echo
echo "Open http://127.0.0.1:${PORT}/ in a phone-sized browser window (for example Chromium's device mode, 393 x 851)."
if [ "$HOST" = "0.0.0.0" ] || [ "$HOST" = "::" ]; then
  for address in $(hostname -I 2>/dev/null); do
    case "$address" in *:*) ;; *) echo "From a phone on the same network: http://${address}:${PORT}/" ;; esac
  done
fi
echo
exec env PORT="$PORT" HOST="$HOST" node node_modules/tsx/dist/cli.mjs server/src/main.ts
