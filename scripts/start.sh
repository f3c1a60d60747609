#!/usr/bin/env bash
# Installs, builds and starts the stand-in server serving the app on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
npx vite build
exec npx tsx server/main.ts
