#!/usr/bin/env bash
# Starts the app as a phone loads it (production build, service worker included)
# together with the reference back-end; seeds the database on first start.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure.sh
npx vite build --logLevel warn
exec node_modules/.bin/tsx server/main.ts
