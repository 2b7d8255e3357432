#!/usr/bin/env bash
# Runs the browser tests on ports and in a build folder of their own, so that it can run beside another
# run on the same machine. Usage: e2e/private_run.sh SLOT [playwright arguments...], SLOT from 1 to 50.
set -euo pipefail
slot="${1:?usage: e2e/private_run.sh SLOT [playwright arguments...]}"
shift
export E2E_STANDIN_PORT=$((8800 + slot))
export E2E_APP_PORT=$((4200 + slot))
export E2E_APP_DIR="${TMPDIR:-/tmp}/lumeta-e2e-$slot"
VITE_API_HOST="127.0.0.1:$E2E_STANDIN_PORT" VITE_WEB_HOST="127.0.0.1:$E2E_STANDIN_PORT" \
  npx vite build --mode e2e --outDir "$E2E_APP_DIR" --emptyOutDir --logLevel warn --bypass-lock
exec npx playwright test --output "${TMPDIR:-/tmp}/lumeta-e2e-results-$slot" "$@"
