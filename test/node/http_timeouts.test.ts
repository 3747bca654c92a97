import { spawn, type ChildProcess } from 'child_process';
import http from 'http';
import net, { type AddressInfo } from 'net';

import { CONNECT_TIMEOUT_MS, HttpUtil, SEND_TIMEOUT_MS, UploadFile } from '../../src/config/http_util';

jest.setTimeout(30_000);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function timed<T>(run: () => Promise<T>): Promise<{ value: T; ms: number }> {
  const t0 = Date.now();
  const value = await run();
  return { value, ms: Date.now() - t0 };
}

describe('connect time-out', () => {
  let listener: ChildProcess;
  let port: number;
  const fillers: net.Socket[] = [];

  // A listener that never accepts (its process is stopped) and whose queue
  // is full: the kernel drops further handshakes, so a connect never opens.
  beforeAll(async () => {
    listener = spawn(
      process.execPath,
      ['-e', "const s=require('net').createServer().listen(0,'127.0.0.1',1,()=>{console.log(s.address().port);process.kill(process.pid,'SIGSTOP')})"],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    port = await new Promise<number>((resolve) => listener.stdout!.once('data', (d) => resolve(Number(String(d).trim()))));
    for (let i = 0; i < 3; i++) {
      const s = net.connect(port, '127.0.0.1');
      s.on('error', () => undefined);
      fillers.push(s);
    }
    await new Promise((r) => setTimeout(r, 300));
  });
  afterAll(() => {
    for (const s of fillers) s.destroy();
    listener.kill('SIGKILL');
  });

  it.each([
    ['a query', (url: string) => HttpUtil.getInstance().postSelect(url, { data: { query: '{a}' }, isJson: true })],
    ['an upload', (url: string) => HttpUtil.getInstance().postUpload(url, { data: { photo: UploadFile.fromBytes(new Uint8Array(10)) } })],
  ])('%s to a black-holed connection ends as "请求超时" after the connect limit', async (_what, send) => {
    const { value, ms } = await timed(() => send(`http://127.0.0.1:${port}/v1/graphql`));
    expect(value).toEqual({ msg: '请求超时', code: 1 });
    expect(ms).toBeGreaterThanOrEqual(CONNECT_TIMEOUT_MS - 100);
    expect(ms).toBeLessThan(CONNECT_TIMEOUT_MS + 1500);
  });
});

describe('send time-out', () => {
  let server: http.Server;
  let base: string;
  let got: http.IncomingMessage[];

  beforeAll(async () => {
    // Takes the request and never reads its body: the upload stalls once the buffers are full.
    server = http.createServer((req) => {
      got.push(req);
      req.pause();
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  beforeEach(() => {
    got = [];
  });
  afterAll(() => {
    server.closeAllConnections();
    return new Promise<void>((r) => server.close(() => r()));
  });

  it('an upload that the server stops reading ends as "核心错误" after the send limit', async () => {
    const photo = UploadFile.fromBytes(new Uint8Array(64 * 1024 * 1024));
    const { value, ms } = await timed(() => HttpUtil.getInstance().putUpload(`${base}/v1/car/1/license`, { data: { photo } }));
    expect(value).toEqual({ msg: '核心错误', code: 1 });
    expect(got).toHaveLength(1);
    expect(ms).toBeGreaterThanOrEqual(SEND_TIMEOUT_MS - 100);
    expect(ms).toBeLessThan(SEND_TIMEOUT_MS + 3000);
  });
});
