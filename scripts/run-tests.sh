#!/usr/bin/env bash
# Installs everything the tests need on a fresh Debian machine with Node 20, then runs them all.
set -euo pipefail
cd "$(dirname "$0")/.."
# the same browsers the harness accepts (e2e/support/chromium.ts): CHROMIUM_PATH, else chromium or chromium-browser
have_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then [ -x "$CHROMIUM_PATH" ]; return; fi
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}
if [ "${1:-}" = "--check-browser" ]; then have_chromium; exit; fi
if ! have_chromium; then
  SUDO=""; [ "$(id -u)" -ne 0 ] && SUDO="sudo"
  $SUDO apt-get update -qq
  $SUDO env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk >/dev/null
fi
npm ci --no-audit --no-fund
npm test
