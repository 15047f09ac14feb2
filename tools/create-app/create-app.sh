#!/usr/bin/env bash
# npm run create-app: on a fresh clone too, brings a new enough Node and the packages (as npm start does) first.
set -euo pipefail
cd "$(dirname "$0")/../.."
source tools/use-node.sh
if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund >&2
fi
exec node --experimental-strip-types --disable-warning=ExperimentalWarning tools/create-app/create-app.ts "$@"
