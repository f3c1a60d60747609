#!/usr/bin/env bash
# Type-checks the app, the stand-in server, the benchmarks and the scripts, the four projects at
# once; fails when any of them fails, after all have printed.
set -uo pipefail
cd "$(dirname "$0")/.."
tsc="node_modules/.bin/tsc"
pids=()
for project in tsconfig.json server/tsconfig.json bench/tsconfig.json scripts/tsconfig.json; do
  "$tsc" -p "$project" --noEmit --pretty false &
  pids+=($!)
done
failed=0
for pid in "${pids[@]}"; do wait "$pid" || failed=1; done
exit $failed
