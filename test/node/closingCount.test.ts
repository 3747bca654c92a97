// scripts/test.sh with its steps faked: whatever fails, the closing line shows it.
import { spawnSync } from 'node:child_process';
import { chmodSync, copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Two levels up from this folder; the script under test and its counter are copied from there.
 */
const ROOT = path.join(__dirname, '..', '..');

// Each fake step passes its tests and exits 0 unless told otherwise: FAIL_<STEP> is its exit
// code, FAILED_<STEP> its failed tests, NO_REPORT_<STEP> leaves its report unwritten.
const NPX = `#!/usr/bin/env bash
report() { # step file passed
  [ -n "\${!3:-}" ] && return
  local failed="FAILED_$1"
  if [ "$1" = JEST ]; then
    echo "{\\"numPassedTests\\":$4,\\"numFailedTests\\":\${!failed:-0},\\"numRuntimeErrorTestSuites\\":0}" > "$2"
  else
    echo "{\\"passed\\":$4,\\"failed\\":\${!failed:-0}}" > "$2"
  fi
}
case "$1" in
  eslint) echo "lint output"; exit "\${FAIL_ESLINT:-0}" ;;
  tsc) exit "\${FAIL_TSC:-0}" ;;
  jest) for a in "$@"; do case "$a" in --outputFile=*) out="\${a#--outputFile=}" ;; esac; done
    report JEST "$out" NO_REPORT_JEST 5; exit "\${FAIL_JEST:-0}" ;;
  tsx) report E2E "$4" NO_REPORT_E2E 3; exit "\${FAIL_E2E:-0}" ;;
esac
exit 99
`;
/**
 * The report goes to the second argument after the script's name. Failed count and exit code come
 * from separate variables, so a case can set either without the other. Setting exitCode lets the
 * process end by itself.
 */
const PHONE = `import { writeFileSync } from 'node:fs';
const e = process.env;
if (!e.NO_REPORT_PHONE) writeFileSync(process.argv[3], JSON.stringify({ passed: 2, failed: Number(e.FAILED_PHONE ?? 0) }));
process.exitCode = Number(e.FAIL_PHONE ?? 0);
`;

describe('the closing line of scripts/test.sh', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'closing-count-'));
    // Made first, because copying and writing files does not create parent folders.
    for (const d of ['scripts', 'bin', 'e2e', 'e2e-artifacts']) mkdirSync(path.join(dir, d));
    // These two are the real ones; the steps they start are replaced by the scripted ones below.
    for (const f of ['scripts/test.sh', 'scripts/count.mjs']) copyFileSync(path.join(ROOT, f), path.join(dir, f));
    writeFileSync(path.join(dir, 'scripts/phone-export.mjs'), PHONE);
    // Empty is enough: the scripted browser run never opens it.
    writeFileSync(path.join(dir, 'e2e/a.spec.ts'), '');
    writeFileSync(path.join(dir, 'bin/npx'), NPX);
    // The shell finds npx through PATH and runs it directly, which needs the executable bit.
    chmodSync(path.join(dir, 'bin/npx'), 0o755);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // All pass: ESLint 1 + tsc 1 + jest 5 + phone export 2 + browser 3.
  it.each([
    ['every check passing', {}, '12 passed, 0 failed', 0],
    ['a lint error', { FAIL_ESLINT: '1' }, '11 passed, 1 failed', 1],
    ['a type error', { FAIL_TSC: '2' }, '11 passed, 1 failed', 1],
    ['lint and types both', { FAIL_ESLINT: '1', FAIL_TSC: '1' }, '10 passed, 2 failed', 1],
    ['two failed jest tests', { FAILED_JEST: '2', FAIL_JEST: '1' }, '12 passed, 2 failed', 1],
    ['jest failing outside its tests', { FAIL_JEST: '1' }, '12 passed, 1 failed', 1],
    ['jest writing no report', { NO_REPORT_JEST: '1', FAIL_JEST: '1' }, '7 passed, 1 failed', 1],
    ['a failed phone export', { FAILED_PHONE: '1', FAIL_PHONE: '1' }, '12 passed, 1 failed', 1],
    ['the browser run stopping before its report', { NO_REPORT_E2E: '1', FAIL_E2E: '1' }, '9 passed, 1 failed', 1],
  ])('%s', (_what, env: Record<string, string>, last, status) => {
    // A report from an earlier run is left in place: it must not count.
    writeFileSync(path.join(dir, 'e2e-artifacts/jest.json'), JSON.stringify({ numPassedTests: 100, numFailedTests: 0 }));
    // The same for the browser report. In the last case, counting it would give 109 passed instead
    // of 1 + 1 + 5 + 2 = 9.
    writeFileSync(path.join(dir, 'e2e-artifacts/e2e.json'), JSON.stringify({ passed: 100, failed: 0 }));
    // The bin folder leads PATH, so its npx is found before an installed one. The environment is
    // listed in full instead of inherited, which keeps a FAIL_ variable of the calling shell out.
    // A failing script does not throw here; its exit code arrives in status.
    const run = spawnSync('bash', ['scripts/test.sh'], {
      cwd: dir,
      env: { NODE_ENV: 'test', PATH: `${path.join(dir, 'bin')}:${process.env.PATH}`, HOME: process.env.HOME, ...env },
      encoding: 'utf8',
    });
    // Without trimEnd the final line break would make the last element an empty string.
    const lines = run.stdout.trimEnd().split('\n');
    // Text and exit code are compared together, so a mismatch shows both. The script's status is 1
    // for any failure: tsc ending with 2 still gives 1.
    expect({ last: lines[lines.length - 1], status: run.status }).toEqual({ last, status });
  });
});
