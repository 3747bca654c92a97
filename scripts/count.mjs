// Adds up jest's, the browser run's and the phone export's results into the closing count line.
//   node scripts/count.mjs <jest.json> [<e2e.json>] [<report.json>...]
// The jest file and every report after the browser run's must exist; each missing one counts as a failure.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
const [jestFile, e2eFile, ...reports] = process.argv.slice(2);
if (jestFile && existsSync(jestFile)) {
  const j = JSON.parse(readFileSync(jestFile, 'utf8'));
  passed += j.numPassedTests;
  failed += j.numFailedTests + (j.numRuntimeErrorTestSuites ?? 0);
} else {
  failed += 1;
}
for (const [file, required] of [[e2eFile, false], ...reports.map((r) => [r, true])]) {
  if (file && existsSync(file)) {
    const e = JSON.parse(readFileSync(file, 'utf8'));
    passed += e.passed;
    failed += e.failed;
  } else if (required) {
    failed += 1;
  }
}
console.log(`${passed} passed, ${failed} failed`);
