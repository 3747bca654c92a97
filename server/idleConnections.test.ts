/*
 * Races a thousand real sockets against the server's idle close, then checks that no request is
 * handled without an answer or answered without being handled. Each client records the bytes it
 * read, whether it closed and when its idle time began, and the request number n ties a socket to
 * the server's own record of handled requests. A second suite sends headers one byte at a time to
 * test the header limit.
 */
import { connect, type Socket } from 'node:net';
import { HEADERS_TIMEOUT_MS, IDLE_CLOSE_MS } from './standIn';
import { standInForTests } from '../test/support/standInKit';

const kit = standInForTests();

const COUNT = 1000;
const PATH = '/v1/idle-race';
const request = (n: number, path = PATH) => `GET ${path}?n=${n} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface Client {
  sock: Socket;
  /** bytes read since the idle time began */
  read: string;
  closed: boolean;
  /** when the idle time began: opened, or the first answer read */
  idleFrom: number;
}

function open(port: number): Promise<Client> {
  return new Promise((ok, no) => {
    const sock = connect(port, '127.0.0.1');
    const c: Client = { sock, read: '', closed: false, idleFrom: 0 };
    sock.setEncoding('latin1');
    sock.on('data', (d: string) => {
      c.read += d;
      // Restarting the clock on data makes the idle time of a kept-alive connection count from its
      // last answer bytes.
      c.idleFrom = Date.now();
    });
    sock.on('close', () => (c.closed = true));
    // A socket error without a listener would be thrown and end the test run; the close event
    // still marks the client.
    sock.on('error', () => undefined);
    sock.once('connect', () => {
      c.idleFrom = Date.now();
      ok(c);
    });
    sock.once('error', no);
  });
}

/**
 * Returns quietly when the limit passes, so callers must check the condition themselves.
 */
async function until(done: () => boolean, limitMs: number): Promise<void> {
  const t0 = Date.now();
  while (!done() && Date.now() - t0 < limitMs) await sleep(50);
}

async function handledNumbers(): Promise<Set<number>> {
  const list = ((await (await fetch(`${kit.s.apiOrigin}/__test/requests?path=${PATH}`)).json()) as { data: { path: string }[] }).data;
  return new Set(list.map((r) => Number(new URL(r.path, 'http://x').searchParams.get('n'))));
}

describe('connections idle for about the idle limit', () => {
  it.each([
    // straddles: the 1 s of sends begins before the idle close and ends after it
    ['a fresh connection, sent around the idle close', false, IDLE_CLOSE_MS - 500, true],
    ['a fresh connection, sent past the header limit', false, HEADERS_TIMEOUT_MS, false],
    ['a kept-alive connection after an answer, sent around the idle close', true, IDLE_CLOSE_MS - 500, true],
  ])(
    '%s: every handled request gets its own answer, an idle close sends nothing',
    async (_name, answeredFirst, fromMs, straddles) => {
      const port = Number(new URL(kit.s.apiOrigin).port);
      const clients: Client[] = [];
      try {
        // Connecting in batches of 100 keeps the number of pending connects low. Promise.all keeps
        // order, so the index in clients doubles as the request number.
        for (let i = 0; i < COUNT; i += 100) clients.push(...(await Promise.all(Array.from({ length: 100 }, () => open(port)))));
        if (answeredFirst) {
          clients.forEach((c, i) => c.sock.write(request(i, '/v1/idle-warm-up')));
          await until(() => clients.every((c) => c.read.includes('\r\n\r\n') && c.read.endsWith('}')), 10_000);
          expect(clients.filter((c) => !c.read.startsWith('HTTP/1.1 200'))).toHaveLength(0);
          // Only bytes that arrive after the idle time may count in the outcome, so the warm-up
          // answer is dropped.
          for (const c of clients) c.read = '';
          await fetch(`${kit.s.apiOrigin}/__test/requests`, { method: 'DELETE' });
        }
        // One request per connection, idle for 1 ms longer than the one before: some meet the close, the header check or both.
        const last = Math.max(...clients.map((c, i) => c.idleFrom + fromMs + i));
        // Delays run from each client's own idleFrom, as the sockets opened at different times. In
        // the straddling rows client 0 sends 500 ms before the idle limit and client 999 sends 499
        // ms after it. The closed flag is read when the timer fires.
        clients.forEach((c, i) => setTimeout(() => c.closed || c.sock.write(request(i)), c.idleFrom + fromMs + i - Date.now()));
        await sleep(last - Date.now() + 50);
        await until(() => clients.every((c) => c.closed || c.read.length > 0), HEADERS_TIMEOUT_MS + 2000);

        const handled = await handledNumbers();
        const outcome = { handledNotAnswered: 0, answeredNotHandled: 0, errorAnswers: 0 };
        // A request neither handled nor answered adds to no count, because a close before handling
        // is allowed.
        clients.forEach((c, i) => {
          const ok = c.read.startsWith('HTTP/1.1 200');
          if (handled.has(i) && !ok) outcome.handledNotAnswered++;
          if (!handled.has(i) && ok) outcome.answeredNotHandled++;
          if (c.read.length > 0 && !ok) outcome.errorAnswers++;
        });
        expect(outcome).toEqual({ handledNotAnswered: 0, answeredNotHandled: 0, errorAnswers: 0 });
        // Without both outcomes present the sends missed the close, and the zero counts above
        // would prove nothing about the race.
        if (straddles) {
          expect(handled.size).toBeGreaterThan(0);
          expect(handled.size).toBeLessThan(COUNT);
        }
      } finally {
        for (const c of clients) c.sock.destroy();
      }
    },
    40_000,
  );
});

describe('a client trickling its headers after an idle pause', () => {
  it('is cut off by the header limit counted from its first byte, and nothing is handled', async () => {
    const c = await open(Number(new URL(kit.s.apiOrigin).port));
    try {
      await sleep(IDLE_CLOSE_MS - 1000);
      const first = Date.now();
      // The request is 51 bytes long, so its first 50 would take 12.5 s at one per 250 ms.
      const text = request(1);
      let at = 0;
      const drip = setInterval(() => {
        // Stops one byte short of the blank line that would end the headers.
        if (!c.closed && at < text.length - 1) c.sock.write(text[at++]!);
      }, 250);
      await until(() => c.closed, HEADERS_TIMEOUT_MS + 4000);
      clearInterval(drip);
      const closedAfter = Date.now() - first;
      expect(c.closed).toBe(true);
      // Time runs from just before the drip starts, about 250 ms ahead of the first byte; the
      // bounds leave room for that and for timer slack.
      expect(closedAfter).toBeGreaterThanOrEqual(HEADERS_TIMEOUT_MS - 300);
      expect(closedAfter).toBeLessThan(HEADERS_TIMEOUT_MS + 2500);
      expect(c.read.startsWith('HTTP/1.1 200')).toBe(false);
      expect((await handledNumbers()).size).toBe(0);
    } finally {
      c.sock.destroy();
    }
  }, 20_000);
});
