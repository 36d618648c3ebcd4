#!/usr/bin/env bash
# Checks that the committed Android project is in step with the web build: a sync of the built
# app changes no committed file and adds none that should be committed.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/cap.sh sync android >/tmp/tithika-cap-sync.log 2>&1 || { cat /tmp/tithika-cap-sync.log; exit 1; }
changes=$(git status --porcelain -- app/android)
if [ -n "$changes" ]; then
  echo "The Android project is out of step with the web build; run 'bash scripts/cap.sh sync android' and commit:" >&2
  echo "$changes" >&2
  git diff --stat -- app/android >&2
  exit 1
fi
echo "Android project in sync"
