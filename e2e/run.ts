import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { startStandIn } from '../server/standIn';
import { chromePath, registered, SHOTS, StandInClient, watchPage, type TestCase, type TestEnv } from './harness';

// npx tsx e2e/run.ts [--json out.json] [--grep text] [--skip-export]
const ROOT = resolve(__dirname, '..');
const WEB_DIR = join(ROOT, 'dist-e2e');
const ARTIFACTS = SHOTS;
const API_PORT = Number(process.env.E2E_API_PORT || 18800);
const GIS_PORT = Number(process.env.E2E_GIS_PORT || 18801);

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * Expo inlines EXPO_PUBLIC_ values into the bundle at export, so a port change needs a new build;
 * with --skip-export the bundle keeps the ports it was made with.
 */
const buildEnv = {
  EXPO_PUBLIC_API_BASE: `http://127.0.0.1:${API_PORT}/v1`,
  EXPO_PUBLIC_DEV_PAGES: '1',
  EXPO_PUBLIC_IMAGE_BASE: `http://127.0.0.1:${API_PORT}/`,
  EXPO_PUBLIC_GIS_BASE: `http://127.0.0.1:${GIS_PORT}`,
  EXPO_PUBLIC_SITE_BASE: `http://127.0.0.1:${API_PORT}`,
};

/**
 * A missing path counts as 0 instead of failing. A directory's own time counts too, since deleting
 * a file changes that and no remaining file's time.
 */
function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of readdirSync(path)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(join(path, name)));
  }
  return newest;
}

/** Exports the web build for the test ports; skipped when nothing it is made from changed. */
function exportWeb(): void {
  const inputs = ['src', 'index.js', 'app.config.ts', 'babel.config.js', 'metro.config.js', 'package-lock.json'].map((p) => newestMtime(join(ROOT, p)));
  // One time per input, not one overall maximum: a change in one input alters the hash even if
  // another input is newer. The settings are hashed too.
  const stamp = createHash('sha1').update(JSON.stringify([buildEnv, inputs])).digest('hex');
  const stampFile = join(WEB_DIR, '.e2e-stamp');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp && existsSync(join(WEB_DIR, 'index.html'))) {
    console.log('web build up to date');
    return;
  }
  console.log('exporting the web build …');
  // --clear: the bundler's cache would keep settings inlined by an earlier build.
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_DIR, '--clear'], {
    cwd: ROOT,
    env: { ...process.env, ...buildEnv, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'inherit', 'inherit'],
    timeout: 600_000,
  });
  // The status is null when npx could not start or was killed at the timeout, and that throws here
  // too.
  if (r.status !== 0) throw new Error(`web export failed (status ${r.status})`);
  const jsDir = join(WEB_DIR, '_expo', 'static', 'js', 'web');
  const bundles = existsSync(jsDir) ? readdirSync(jsDir).map((f) => readFileSync(join(jsDir, f), 'utf8')) : [];
  if (!bundles.some((b) => b.includes(buildEnv.EXPO_PUBLIC_API_BASE))) {
    throw new Error(`the web build does not point at ${buildEnv.EXPO_PUBLIC_API_BASE}`);
  }
  // Written last, so an export that failed a check above is not recorded as up to date.
  writeFileSync(stampFile, stamp);
}


/**
 * Turns a test name into a file name: `a one-plate result` gives `a-one-plate-result`, and \p{L}
 * keeps Chinese characters. Names alike in their first 80 characters share one screenshot file.
 */
function slug(name: string): string {
  return name.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '').slice(0, 80) || 'test';
}

async function runOne(browser: Browser, standIn: StandInClient, t: TestCase): Promise<string | undefined> {
  await standIn.reset();
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  await watchPage(context, page);
  const pageErrors: Error[] = [];
  page.on('pageerror', (e) => pageErrors.push(e));
  let clockInstalled = false;
  const env: TestEnv = {
    page,
    context,
    standIn,
    pageErrors,
    openApp: async (path = '/') => {
      // The clock goes in before the first load, so the app's timers are under it from the start,
      // and once per test, since a test may open the app again.
      if (!clockInstalled) {
        await page.clock.install();
        clockInstalled = true;
      }
      await page.goto(standIn.apiOrigin + path);
    },
    runFor: async (ms) => {
      if (!clockInstalled) throw new Error('runFor needs the page clock: call openApp first');
      await page.clock.runFor(ms);
    },
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    // Losing the race does not stop the test function; closing the context below is what makes its
    // pending page calls fail.
    await Promise.race([
      t.fn(env),
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`timed out after ${t.timeoutMs} ms`)), t.timeoutMs);
      }),
    ]);
    return undefined;
  } catch (e) {
    const shot = join(ARTIFACTS, slug(t.name) + '.png');
    // Taken before the context closes; a failed screenshot is swallowed so the test's own error
    // still gets reported.
    await page.screenshot({ path: shot, timeout: 5000 }).catch(() => undefined);
    const errors = pageErrors.length ? `\n    page errors: ${pageErrors.map((p) => p.message).join(' | ')}` : '';
    return `${(e as Error).stack ?? String(e)}${errors}\n    screenshot: ${shot}`;
  } finally {
    clearTimeout(timer);
    await context.close().catch(() => undefined);
  }
}

async function main(): Promise<number> {
  const jsonOut = arg('--json');
  const grep = arg('--grep');
  mkdirSync(ARTIFACTS, { recursive: true });
  const report = (passed: number, failed: number) => {
    if (jsonOut) writeFileSync(resolve(jsonOut), JSON.stringify({ passed, failed }) + '\n');
  };

  const specs = readdirSync(__dirname).filter((f) => f.endsWith('.spec.ts')).sort();
  for (const f of specs) {
    // Importing a spec registers its tests, so the entries from `before` on are this file's: with
    // 5 already there and 3 added, indexes 5 to 7 get its name.
    const before = registered.length;
    await import(pathToFileURL(join(__dirname, f)).href);
    for (const t of registered.slice(before)) t.file = f;
  }
  const tests = registered.filter((t) => !grep || t.name.includes(grep) || !!t.file?.includes(grep));

  let server: Awaited<ReturnType<typeof startStandIn>> | undefined;
  let browser: Browser | undefined;
  try {
    if (!process.argv.includes('--skip-export')) exportWeb();
    server = await startStandIn({ apiPort: API_PORT, gisPort: GIS_PORT, test: true, webDir: WEB_DIR, quiet: true });
    browser = await chromium.launch({
      executablePath: chromePath(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });
  } catch (e) {
    console.error(`e2e set-up failed: ${(e as Error).message}`);
    await server?.close();
    // A failed set-up counts the selected tests as failed, and at least 1, so the report cannot
    // read as zero failures.
    report(0, Math.max(tests.length, 1));
    return 1;
  }

  const client = new StandInClient(server.apiOrigin, server.gisUrl);
  let passed = 0;
  let failed = 0;
  for (const t of tests) {
    const started = Date.now();
    const error = await runOne(browser, client, t);
    const took = `${Date.now() - started} ms`;
    if (error) {
      failed++;
      console.log(`✗ ${t.file} › ${t.name} (${took})\n    ${error}`);
    } else {
      passed++;
      console.log(`✓ ${t.file} › ${t.name} (${took})`);
    }
  }
  await browser.close();
  await server.close();
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  report(passed, failed);
  return failed ? 1 : 0;
}

// process.exit ends the run even if handles are still open; an error outside the set-up block,
// such as a spec that cannot be imported, exits with 1.
main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
