#!/usr/bin/env bash
# Development: the reference back-end plus Vite's dev server with hot reload.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure.sh
npx tsx server/main.ts &
server=$!
trap 'kill $server 2>/dev/null' EXIT
npx vite --host 127.0.0.1 --port 5173
