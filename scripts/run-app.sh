#!/usr/bin/env bash
# Installs what the app needs and runs it on the embedded default:
# the local sample service, the simulated phone and the web server.
set -euo pipefail
cd "$(dirname "$0")/.."
npm ci --no-audit --no-fund
npm start
