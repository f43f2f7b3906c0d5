#!/usr/bin/env bash
# Every test: lint, type-check (the app, then the stand-in), unit tests, production build, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

if [[ -z "${CHROMIUM_PATH:-}" ]] && ! command -v chromium >/dev/null 2>&1; then
  if [[ "$(id -u)" -eq 0 ]]; then
    echo "chromium is missing: installing the Debian package chromium"
    apt-get update
    DEBIAN_FRONTEND=noninteractive apt-get install -y chromium
  else
    echo "The browser tests need Debian's chromium. Install the package: sudo apt-get install -y chromium (or set CHROMIUM_PATH)." >&2
    exit 1
  fi
fi

npm run lint
npm run typecheck
npm run typecheck:server
npm run test:unit
npm run build
npm run test:e2e
