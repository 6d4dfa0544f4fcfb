#!/usr/bin/env bash
# Installs the app's packages and starts it on the demo backend; the dev server prints its address.
# Arguments go on to the dev server: bash scripts/start.sh --port 5180
set -euo pipefail
cd "$(dirname "$0")/.."

if [ -f package-lock.json ]; then npm ci --no-audit --no-fund; else npm install --no-audit --no-fund; fi

exec npm start -- "$@"
