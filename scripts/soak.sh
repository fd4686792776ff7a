#!/usr/bin/env bash
# Runs the jest suite ROUNDS times (default 5), two runs at once to load the machine, and prints
# each run's totals and failures. A suite that passes once but not every time shows up here.
#   scripts/soak.sh [ROUNDS]
set -uo pipefail
cd "$(dirname "$0")/.."
rounds=${1:-5}
logs=$(mktemp -d)
failed=0
for r in $(seq 1 "$rounds"); do
  npx jest --maxWorkers=3 >"$logs/$r-a.log" 2>&1 &
  npx jest --maxWorkers=3 >"$logs/$r-b.log" 2>&1 &
  wait
  for f in "$logs/$r"-*.log; do
    echo "run $(basename "$f" .log): $(grep -aE '^[0-9]+ passed, [0-9]+ failed$' "$f" | tail -n 1)"
    if grep -aqE '^FAIL ' "$f"; then
      failed=1
      grep -aE '^FAIL |● .* › ' "$f"
    fi
  done
done
echo "logs in $logs"
exit "$failed"
