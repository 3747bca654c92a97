// The closing count line over every check of `npm test`:
//   node scripts/count.mjs [--check <name>=<exit code>]... [--jest <jest.json>=<exit code>] [--report <report.json>=<exit code>]...
// A check (ESLint, tsc) is one suite, passed when it exited 0. A report adds its tests: jest's
// --json output, or {passed, failed} from the phone export and the browser run. A missing report
// is one failure, and so is a step that exited non-zero with no failed test in its report.
// Exits 1 when anything failed; the last line is always "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
const failures = [];

const split = (arg) => {
  const at = arg.lastIndexOf('=');
  if (at < 1) throw new Error(`count.mjs: expected <name>=<exit code>, got ${arg}`);
  return [arg.slice(0, at), Number(arg.slice(at + 1))];
};

const readReport = (kind, file) => {
  if (!existsSync(file)) return undefined;
  const r = JSON.parse(readFileSync(file, 'utf8'));
  return kind === '--jest'
    ? { passed: r.numPassedTests, failed: r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0) }
    : { passed: r.passed, failed: r.failed };
};

const args = process.argv.slice(2);
for (let i = 0; i < args.length; i += 2) {
  const kind = args[i];
  const [name, rc] = split(args[i + 1] ?? '');
  if (kind === '--check') {
    if (rc === 0) passed += 1;
    else {
      failed += 1;
      failures.push(name);
    }
  } else if (kind === '--jest' || kind === '--report') {
    const r = readReport(kind, name);
    if (!r) {
      failed += 1;
      failures.push(`${name} (no report)`);
      continue;
    }
    passed += r.passed;
    failed += r.failed;
    if (r.failed > 0) failures.push(name);
    else if (rc !== 0) {
      failed += 1;
      failures.push(`${name} (exit ${rc})`);
    }
  } else {
    throw new Error(`count.mjs: unknown argument ${kind}`);
  }
}
if (failures.length) console.log(`failed: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed ? 1 : 0;
