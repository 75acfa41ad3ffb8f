#!/usr/bin/env bash
# Runs every test layer — type check, lint, units, screens, server, journeys in
# Chromium — and ends with one line that adds them all up.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure.sh --browser || exit 1

passed=0
failed=0
check() {
  local name=$1
  shift
  echo "== $name"
  if "$@"; then passed=$((passed + 1)); else failed=$((failed + 1)); echo "!! $name failed"; fi
}

check "type check" npx vue-tsc --noEmit -p tsconfig.json
check "lint" npx eslint .
check "layers" npm run --silent layers

echo "== build for journeys"
if ! bash scripts/build-journeys.sh; then failed=$((failed + 1)); echo "!! journey build failed"; fi

report=$(mktemp)
echo "== tests: units, screens, server, journeys"
npx vitest run --reporter=default --reporter=json --outputFile.json="$report"
vitest_status=$?
counts=$(node -e '
  const fs = require("fs")
  try {
    const r = JSON.parse(fs.readFileSync(process.argv[1], "utf8"))
    const failedSuites = r.testResults.filter((s) => s.status === "failed" && s.assertionResults.length === 0).length
    console.log(r.numPassedTests, r.numFailedTests + failedSuites)
  } catch { console.log("0 1") }
' "$report")
rm -f "$report"
passed=$((passed + ${counts% *}))
failed=$((failed + ${counts#* }))
# a run that could not start (a set-up error, no tests found) counts as a failure too
if [ "$vitest_status" -ne 0 ] && [ "${counts#* }" -eq 0 ]; then failed=$((failed + 1)); echo "!! the test run ended with status $vitest_status"; fi
if [ "${counts% *}" -eq 0 ]; then failed=$((failed + 1)); echo "!! no test ran"; fi

echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
