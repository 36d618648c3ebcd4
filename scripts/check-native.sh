#!/usr/bin/env bash
# Checks that the committed Android and iOS projects are in step with the web build: a sync of the built
# app changes no committed file and adds none that should be committed.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/cap.sh sync >/tmp/tithika-cap-sync.log 2>&1 || { cat /tmp/tithika-cap-sync.log; exit 1; }
changes=$(git status --porcelain -- app/android app/ios)
if [ -n "$changes" ]; then
  echo "The native projects are out of step with the web build; run 'bash scripts/cap.sh sync' and commit:" >&2
  echo "$changes" >&2
  git diff --stat -- app/android app/ios >&2
  exit 1
fi
echo "Android and iOS projects in sync"
