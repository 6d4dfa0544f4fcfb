#!/usr/bin/env bash
# Installs what the tests need on a fresh Debian machine with Node 20, then runs every test:
# lint (with the layer rules), the import check (no run-time import cycle, every dynamic import
# splits off), a production build holding nothing of the demo, type-check, unit and component
# tests, end-to-end journeys in Debian's Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

as_root() {
  if [ "$(id -u)" -eq 0 ]; then
    "$@"
  elif command -v sudo >/dev/null 2>&1; then
    sudo "$@"
  else
    echo "test.sh: need root (or sudo) to run: $*" >&2
    return 1
  fi
}

have_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then [ -x "$CHROMIUM_PATH" ]; else command -v chromium >/dev/null 2>&1; fi
}

# Chinese text renders as empty boxes without these fonts.
have_cjk_fonts() {
  dpkg-query -W -f='${Status}' fonts-noto-cjk 2>/dev/null | grep -q 'install ok installed'
}

if ! have_chromium || ! have_cjk_fonts; then
  echo "test.sh: installing chromium and fonts-noto-cjk"
  export DEBIAN_FRONTEND=noninteractive
  as_root apt-get update
  as_root apt-get install -y chromium fonts-noto-cjk
fi

# Each phase's time, printed as it ends and again together at the end (also when a phase fails), so
# that a slow phase is seen where it is rather than guessed at from the total.
PHASES=()
STARTED=$SECONDS
report_phases() {
  local status=$?
  echo "test.sh: phase times"
  for line in "${PHASES[@]}"; do echo "  $line"; done
  echo "  total $((SECONDS - STARTED)) s"
  # Tests that passed only on a retry: each list is "none" or a fault to mend.
  for list in .cache/flaky/unit.txt .cache/flaky/e2e.txt; do [ -f "$list" ] && sed 's/^/  /' "$list"; done
  return $status
}
trap report_phases EXIT

phase() {
  local name=$1
  shift
  local from=$SECONDS
  echo "test.sh: $name"
  if "$@"; then
    PHASES+=("$name $((SECONDS - from)) s")
    echo "test.sh: $name took $((SECONDS - from)) s"
  else
    local status=$?
    PHASES+=("$name $((SECONDS - from)) s (failed)")
    return $status
  fi
}

install() {
  if [ -f package-lock.json ]; then npm ci --no-audit --no-fund; else npm install --no-audit --no-fund; fi
}

phase install install
# The static checks read the tree and share nothing, so they run side by side (each one's time is
# printed by parallel.mjs): the layer rules, the import graph, a production build that must hold
# nothing of the demo, and the three type-check configurations.
phase checks node scripts/parallel.mjs \
  "lint=npm run -s lint" \
  "import-check=npm run -s check:imports" \
  "production-build=npm run -s check:production" \
  "type-check-app=npx vue-tsc --noEmit -p tsconfig.json" \
  "type-check-tests=npx vue-tsc --noEmit -p tsconfig.test.json" \
  "type-check-tools=npx vue-tsc --noEmit -p tsconfig.node.json"
rm -rf .cache/flaky
# Each phase's worker count is chosen when it starts, from the cores other work leaves free
# (UNIT_WORKERS / E2E_WORKERS set it by hand); the journeys build their app only after the unit
# phase has ended, so neither times itself against the other.
unit() { UNIT_WORKERS=$(node scripts/testWorkers.mjs unit) && echo "test.sh: unit workers $UNIT_WORKERS" && UNIT_WORKERS=$UNIT_WORKERS npm run test:unit; }
journeys() { E2E_WORKERS=$(node scripts/testWorkers.mjs journeys) && echo "test.sh: journey workers $E2E_WORKERS" && E2E_WORKERS=$E2E_WORKERS npm run test:e2e; }
phase unit unit
phase journeys journeys
