#!/usr/bin/env bash
# Every check: type check, lint, unit tests, build, and the end-to-end tests in headless Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser
echo "== type check"; npm run -s typecheck
echo "== lint"; npm run -s lint
echo "== unit tests"; npx vitest run
echo "== build"; npx vite build
echo "== end-to-end tests"; npx playwright test
