#!/usr/bin/env bash
# Every check: type check, lint, code shape, unit tests, the production build and its size, and the
# end-to-end tests in headless Chromium against a second build that carries the test aids, on the
# direct links and on two media servers, and the benchmarks in their short form.
#
# The checks that do not depend on each other run at once, each into a log of its own that is
# printed whole when it ends, so that the run takes the machine's cores rather than their sum:
#   1. type check, lint, code shape, unit tests, the two builds with the size, and the short
#      benchmarks once the end-to-end build is there;
#   2. the end-to-end tests on the direct links and on the media servers, each with a port, TURN
#      ports and media ports of its own.
# A failed check fails the run once every check of its step has printed.
set -euo pipefail
cd "$(dirname "$0")/.."
started=$(date +%s)
bash scripts/setup.sh --browser
export PATH="$PWD/node_modules/.bin:$PATH"

logs=$(mktemp -d)
trap 'rm -rf "$logs"' EXIT
cores=$(nproc)

# together LABEL COMMAND [LABEL COMMAND ...]: runs the commands at once; prints each one's log in
# the order given, as each ends, and answers non-zero when any failed.
together() {
  local labels=() pids=() index=0
  while [ $# -gt 0 ]; do
    labels+=("$1")
    bash -c "set -euo pipefail; $2" > "$logs/$index.log" 2>&1 &
    pids+=($!)
    index=$((index + 1))
    shift 2
  done
  local failed=0 status
  for index in "${!pids[@]}"; do
    status=0
    wait "${pids[$index]}" || status=$?
    echo "== ${labels[$index]}"
    cat "$logs/$index.log"
    if [ "$status" -ne 0 ]; then
      echo "!! ${labels[$index]} failed (exit $status)"
      failed=1
    fi
  done
  echo "-- $(( $(date +%s) - started )) s since the start"
  return $failed
}

# Benchmarks run short here, only to keep them working; their figures are read from full runs. The
# media server the tap and fan-out benchmarks start takes RTP ports apart from the end-to-end run's.
benchmarks="export LUMORA_DIST=dist-e2e LUMORA_JANUS_RTP_PORTS=21000-21999
npm run -s bench:room-start -- --short
npm run -s bench:overlay -- --short
npm run -s bench:fanout -- --short
npm run -s bench:sign-in -- --short
npm run -s bench:sign-in-home -- --short
npm run -s bench:tap -- --short"

together \
  "type check" "npm run -s typecheck" \
  "lint" "npm run -s lint" \
  "code shape (no import circle, at most 3 arrows up the layers, no class chain deeper than 3)" "npm run -s shape -- --check | tail -n 4" \
  "unit tests" "npx vitest run" \
  "the production build, the end-to-end build (one at a time: a build holds the project's lock), and the size (the first screen of each start within its budget)" \
  "if npx vite build --outDir dist && VITE_LUMORA_TEST_AIDS=1 npx vite build --outDir dist-e2e; then echo 0 > $logs/built; else echo 1 > $logs/built; exit 1; fi
   node scripts/size.mjs dist" \
  "benchmarks (short), once the end-to-end build is there" \
  "until [ -f $logs/built ]; do sleep 1; done
   if [ \"\$(cat $logs/built)\" != 0 ]; then echo 'There is no end-to-end build to run them on.'; exit 1; fi
   $benchmarks"

# The two runs share the machine with the browsers' fake cameras, encoders and decoders: past about
# nine rooms at once a 15-core machine is too busy for the network-fault specs' 2 s recoveries. Of
# each five cores, two go to the direct run, which has the most tests, and one to the media servers' run.
# Under that load a timing check can miss its mark by a few milliseconds: a test that fails once is
# run once more, and the report names it flaky.
direct_workers=$(( cores * 2 / 5 )); [ "$direct_workers" -ge 2 ] || direct_workers=2
media_workers=$(( cores / 5 )); [ "$media_workers" -ge 1 ] || media_workers=1
[ "$direct_workers" -le 8 ] || direct_workers=8
[ "$media_workers" -le 4 ] || media_workers=4

together \
  "end-to-end tests ($direct_workers workers)" \
  "LUMORA_DIST=dist-e2e LUMORA_PRODUCTION_DIST=dist LUMORA_E2E_PORT=4319 LUMORA_E2E_TURN_BASE=23480 LUMORA_E2E_WORKERS=$direct_workers npx playwright test --retries=1" \
  "end-to-end tests on the media servers ($media_workers workers; the live-room specs once more, with the video on two media servers the stand-in starts)" \
  "LUMORA_E2E_VIDEO=janus LUMORA_DIST=dist-e2e LUMORA_E2E_PORT=4329 LUMORA_E2E_TURN_BASE=13000 LUMORA_E2E_WORKERS=$media_workers npx playwright test --retries=1"
echo "== every check passed in $(( $(date +%s) - started )) s"
