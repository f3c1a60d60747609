#!/usr/bin/env bash
# Every check: type check, lint, unit tests, the production build and its size, and the
# end-to-end tests in headless Chromium against a second build that carries the test aids.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser
echo "== type check"; npm run -s typecheck
echo "== lint"; npm run -s lint
echo "== code shape (no import circle, at most 3 arrows up the layers, no class chain deeper than 3)"; npm run -s shape -- --check | tail -n 4
echo "== unit tests"; npx vitest run
echo "== production build"; npx vite build --outDir dist
echo "== size (the first screen of each start within its budget)"; node scripts/size.mjs dist
echo "== end-to-end build"; VITE_LUMORA_TEST_AIDS=1 npx vite build --outDir dist-e2e
echo "== end-to-end tests"; LUMORA_DIST=dist-e2e LUMORA_PRODUCTION_DIST=dist npx playwright test
# The live-room specs once more, with the video on two media servers the stand-in starts.
echo "== end-to-end tests on the media servers"; LUMORA_E2E_VIDEO=janus LUMORA_DIST=dist-e2e npx playwright test
# Benchmarks run short here, only to keep them working; their figures are read from full runs.
echo "== benchmarks (short)"; LUMORA_DIST=dist-e2e npm run -s bench:room-start -- --short
LUMORA_DIST=dist-e2e npm run -s bench:overlay -- --short
LUMORA_DIST=dist-e2e npm run -s bench:fanout -- --short
npm run -s bench:sign-in -- --short
LUMORA_DIST=dist-e2e npm run -s bench:tap -- --short
