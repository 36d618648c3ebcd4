# Shared steps of the run and test commands.

# npm packages: a clean install from the lockfile when node_modules is missing or stale.
ensure_packages() {
  if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "== installing npm packages"
    npm ci --no-audit --no-fund
  fi
}

# The linter's own packages (lint/: ESLint with typescript-eslint, which needs a TypeScript the
# workspaces do not compile with), installed from its own lockfile.
ensure_lint_packages() {
  if [ ! -d lint/node_modules ] || [ lint/package-lock.json -nt lint/node_modules/.package-lock.json ]; then
    echo "== installing the linter's packages"
    npm ci --prefix lint --no-audit --no-fund
  fi
}

# Debian's Chromium (and Noto fonts for Hindi) for the browser tests.
ensure_chromium() {
  if command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ]; then return 0; fi
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "== installing Debian's chromium"
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -q
    apt-get install -y -q --no-install-recommends chromium fonts-noto-core
  else
    echo "Chromium is not installed. Install Debian's package (sudo apt-get install chromium fonts-noto-core)" >&2
    echo "or set CHROMIUM_PATH to a Chromium binary, then run this command again." >&2
    exit 1
  fi
}

build_app() {
  echo "== building the app"
  npm run build -w app
}
