#!/usr/bin/env bash
# All checks: lint, types, jest (both projects; the node one prebuilds and checks both phone
# projects), the phone bundles, browser tests. The closing line "N passed, N failed" counts
# every one of them (scripts/count.mjs): ESLint and tsc as one suite each, the others by test.
set -uo pipefail
cd "$(dirname "$0")/.."

mkdir -p e2e-artifacts
# A report left by an earlier run must not stand in for one this run failed to write.
rm -f e2e-artifacts/jest.json e2e-artifacts/phone.json e2e-artifacts/e2e.json
counts=()

npx eslint .
counts+=(--check "eslint=$?")
npx tsc --noEmit
counts+=(--check "tsc=$?")

npx jest --ci --json --outputFile=e2e-artifacts/jest.json 2>&1 | tail -n 60
counts+=(--jest "e2e-artifacts/jest.json=${PIPESTATUS[0]}")

# Both phone bundles as a release builds them, in a scratch folder under TMPDIR.
node scripts/phone-export.mjs --json e2e-artifacts/phone.json
counts+=(--report "e2e-artifacts/phone.json=$?")

if [ -d e2e ] && ls e2e/*.spec.ts >/dev/null 2>&1; then
  npx tsx e2e/run.ts --json e2e-artifacts/e2e.json
  counts+=(--report "e2e-artifacts/e2e.json=$?")
fi

node scripts/count.mjs "${counts[@]}"
