#!/usr/bin/env bash
# Runs Capacitor's command line, which needs Node 22, on Node 22 from the npm registry.
# Usage: bash scripts/cap.sh sync android
set -euo pipefail
cd "$(dirname "$0")/../app"
# The version and build number of package.json, into the native projects first.
node ../scripts/native_version.mjs
exec npx -y -p node@22.23.3 -- node ../node_modules/@capacitor/cli/bin/capacitor "$@"
