#!/usr/bin/env bash
# Runs every test: installs what is missing, type-checks, lints, checks the formatting and import circles, runs
# the unit tests, builds the app and runs the end-to-end tests in headless Chromium at a phone's
# size against the real local server.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh

ensure_packages
ensure_lint_packages
ensure_chromium
echo "== type-checking"
npm run typecheck
echo "== lint"
npm run lint
echo "== formatting"
npm run format:check
echo "== import circles"
npm run check:cycles
echo "== unit tests"
npm test
build_app
echo "== checking the native projects against the build"
bash scripts/check-native.sh
echo "== end-to-end tests"
npm run test:e2e
echo "== all tests passed"
