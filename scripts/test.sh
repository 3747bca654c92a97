#!/usr/bin/env bash
# All checks: lint, types, jest (both projects; the node one prebuilds and checks both phone
# projects), the phone bundles, browser tests. Prints one closing line "N passed, N failed"
# over jest, the phone export and the browser suites.
set -uo pipefail
cd "$(dirname "$0")/.."

fail=0
npx eslint . || fail=1
npx tsc --noEmit || fail=1

mkdir -p e2e-artifacts
npx jest --ci --json --outputFile=e2e-artifacts/jest.json 2>&1 | tail -n 60
jest_rc=${PIPESTATUS[0]}
[ "$jest_rc" -eq 0 ] || fail=1

# Both phone bundles as a release builds them, in a scratch folder under TMPDIR.
rm -f e2e-artifacts/phone.json
node scripts/phone-export.mjs --json e2e-artifacts/phone.json || fail=1

e2e_rc=0
if [ -d e2e ] && ls e2e/*.spec.ts >/dev/null 2>&1; then
  npx tsx e2e/run.ts --json e2e-artifacts/e2e.json
  e2e_rc=$?
  [ "$e2e_rc" -eq 0 ] || fail=1
fi

node scripts/count.mjs e2e-artifacts/jest.json e2e-artifacts/e2e.json e2e-artifacts/phone.json
exit $fail
