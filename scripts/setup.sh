#!/usr/bin/env bash
# Installs what the project needs on a fresh machine: npm packages, and for the browser tests
# Debian's Chromium, a Thai font, the face camera file, the Janus media server, the coturn TURN relay
# that the network-fault specs carry a person's media through, and faketime for running the unit
# tests at another hour. Safe to run again.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

if [ "${1:-}" = "--browser" ]; then
  need=()
  [ -x /usr/bin/chromium ] || need+=(chromium)
  fc-list 2>/dev/null | grep -qi 'thai\|tlwg' || need+=(fonts-thai-tlwg)
  [ -x /usr/bin/janus ] || need+=(janus)
  [ -x /usr/bin/turnserver ] || need+=(coturn)
  [ -x /usr/bin/faketime ] || need+=(faketime)
  if [ ${#need[@]} -gt 0 ]; then
    if [ "$(id -u)" != "0" ]; then SUDO=sudo; else SUDO=; fi
    $SUDO apt-get update -qq
    DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq "${need[@]}"
  fi
  # The fake camera file with a face in it, for the face-tracking test and the stage benchmark.
  npx tsx e2e/face_camera.ts
fi
