#!/usr/bin/env bash
# `npm start` on a machine with nothing but Node and npm: brings a new enough Node when the machine's is older,
# installs the packages when they are missing or older than the lock file, makes the assets when they are missing
# or stale, then serves the app and opens the device preview. Arguments go to Vite (`npm start -- --port 5180`).
set -euo pipefail
cd "$(dirname "$0")/.."
source tools/use-node.sh
if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
node tools/assets/ensure-assets.mjs
exec npx vite --open /preview.html "$@"
