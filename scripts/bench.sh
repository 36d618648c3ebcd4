#!/usr/bin/env bash
# Benchmarks: each script prints its figures and the command that gives them; none fails on them.
set -uo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh
ensure_packages
ensure_chromium
build_app
for bench in app/bench/*.ts; do
  [ -e "$bench" ] || continue
  echo "== node_modules/.bin/tsx $bench"
  node_modules/.bin/tsx "$bench" || echo "(benchmark $bench failed)"
done
for bench in server/bench/*.ts; do
  [ -e "$bench" ] || continue
  echo "== node_modules/.bin/tsx $bench"
  node_modules/.bin/tsx "$bench" || echo "(benchmark $bench failed)"
done
echo "== npm run bench:home -w e2e"
npm run bench:home -w e2e || echo "(home benchmark failed)"
echo "== npm run bench:panchang -w e2e"
npm run bench:panchang -w e2e || echo "(panchang benchmark failed)"
