/*
 * Starts the server from the command line and keeps it up until SIGINT or SIGTERM, which close it
 * before the process exits. Ports come from the environment, while the web folder may also come
 * from a flag, which wins.
 */
import { startStandIn } from './standIn';

// npm run server [-- --test] [--web <dir>]
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function port(value: string | undefined, fallback: number): number {
  // '0' is kept, while '70000' and 'abc' give the fallback. Number('') is 0, so the empty string
  // needs its own test.
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 && n < 65536 && value !== '' && value !== undefined ? n : fallback;
}

async function main(): Promise<void> {
  const test = process.argv.includes('--test') || process.env.STANDIN_TEST === '1';
  const webDir = arg('--web') ?? process.env.STANDIN_WEB_DIR;
  const s = await startStandIn({
    apiPort: port(process.env.STANDIN_API_PORT, 8800),
    gisPort: port(process.env.STANDIN_GIS_PORT, 8801),
    webDir: webDir || undefined,
    test,
  });
  console.log(`API  ${s.apiUrl}\nGIS  ${s.gisUrl}\nimages ${s.apiOrigin}/`);
  if (webDir) console.log(`web build ${webDir} at ${s.apiOrigin}/`);
  if (test) console.log('test mode: control routes under /__test/');
  const stop = () => {
    void s.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
