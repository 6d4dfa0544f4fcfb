#!/usr/bin/env bash
# Installs the app's packages and starts it on the demo backend (Node 20, as package.json's engines
# say). Arguments go on to the dev server: bash scripts/start.sh --port 5180
# The dev server's own lines name 127.0.0.1; the app is opened at app.localhost, so that the live
# room's frame (live.app.localhost, the same server) gets a storage of its own. Once the server
# says where it listens, this prints that address with the port it got.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ -f package-lock.json ]; then npm ci --no-audit --no-fund; else npm install --no-audit --no-fund; fi

told=''
npm start -- "$@" 2>&1 | while IFS= read -r line; do
  printf '%s\n' "$line"
  if [ -z "$told" ] && [[ "$line" =~ http://127\.0\.0\.1:([0-9]+)/ ]]; then
    told=1
    printf '\n  Open the app at http://app.localhost:%s/ (the live room runs at http://live.app.localhost:%s/)\n\n' "${BASH_REMATCH[1]}" "${BASH_REMATCH[1]}"
  fi
done
