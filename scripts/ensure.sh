#!/usr/bin/env bash
# Installs what the project needs when it is missing: npm packages (from the lock file)
# and, with --browser, Debian's chromium for the journeys and benchmarks.
set -euo pipefail
cd "$(dirname "$0")/.."

stamp=node_modules/.installed-lock
if [ ! -f "$stamp" ] || ! cmp -s package-lock.json "$stamp"; then
  echo "Installing npm packages…"
  # the OCR engine's install step would fetch GPU binaries from outside the registry; the CPU
  # binary ships in the package
  npm_config_onnxruntime_node_install=skip npm ci --no-audit --no-fund
  cp package-lock.json "$stamp"
fi

if [ "${1:-}" = "--browser" ] && ! command -v chromium >/dev/null 2>&1; then
  echo "Installing chromium…"
  if [ "$(id -u)" -eq 0 ]; then sudo=""; else sudo="sudo"; fi
  $sudo apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq chromium fonts-wqy-microhei
fi
