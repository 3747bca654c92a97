import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseJsonBody, type Form } from './http/body';
import { corsHeaders, fail, ok, sendJson } from './http/reply';
import { isObject } from './routes/context';
import { offerCats, recordedForms } from './stores/insurance';
import type { StandInState } from './state';

export interface RecordedRequest {
  seq: number;
  server: 'api' | 'gis';
  method: string;
  /** path with the query */
  path: string;
  headers: Record<string, string | string[] | undefined>;
  /** the body's bytes; both empty for a body over 1 MB (then size and hash tell it) */
  bodyText: string;
  bodyBase64: string;
  bodySize: number;
  bodySha256: string;
  /** a multipart body's parts in the order sent */
  parts?: RecordedPart[];
}

/** A text part's value, or a file part's bytes (left out over 1 MB), with its size and SHA-256. */
export interface RecordedPart {
  name: string;
  filename?: string;
  mimeType?: string;
  value?: string;
  base64?: string;
  size: number;
  sha256: string;
}

/** Bodies and parts above this are kept as name, size and hash only. */
export const MAX_RECORDED_BYTES = 1024 * 1024;
const LOG_CHARS = 300;

/** A text for a log line: long ones cut short. */
export function shortText(text: string): string {
  // The full length is added to the cut text: 1000 characters become the first 300 and "… (1000
  // characters)".
  return text.length <= LOG_CHARS ? text : `${text.slice(0, LOG_CHARS)}… (${text.length} characters)`;
}

function sha256(data: Buffer): string {
  return createHash('sha256').update(data).digest('hex');
}

/**
 * Text parts come first, then files, each group in the order the form holds them.
 */
function partsOf(form: Form): RecordedPart[] {
  const fields = form.fields.map((f) => {
    const data = Buffer.from(f.value, 'utf8');
    // Measured in UTF-8 bytes, not characters: 500,000 Chinese characters take about 1.5 million
    // bytes, so their value is left out.
    const big = data.length > MAX_RECORDED_BYTES;
    return { name: f.name, ...(big ? {} : { value: f.value }), size: data.length, sha256: sha256(data) };
  });
  const files = form.files.map((f) => ({
    name: f.name,
    filename: f.filename,
    mimeType: f.mimeType,
    ...(f.data.length > MAX_RECORDED_BYTES ? {} : { base64: f.data.toString('base64') }),
    size: f.data.length,
    sha256: sha256(f.data),
  }));
  return [...fields, ...files];
}

export interface Fault {
  /** matched against the path alone, or the path with its query */
  path: string;
  method?: string;
  delayMs?: number;
  status?: number;
  drop?: boolean;
  /** how many matching requests it hits (1 by default) */
  times?: number;
  /** a REST write is handled (stored) first; the delay, drop or status then hit its reply */
  stored?: boolean;
}

/**
 * The reply of a write already handled, as a fault after storing makes it: held `delayMs`, then the
 * connection reset (`drop`), a gateway's error page of `status` instead of the server's own reply,
 * or the reply itself.
 */
export async function replyAfterStored(req: IncomingMessage, res: ServerResponse, f: Fault, reply: unknown): Promise<void> {
  if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
  if (f.drop) {
    req.socket.resetAndDestroy();
    return;
  }
  if (f.status) {
    const page = `<html><body><h1>${f.status} Bad Gateway</h1></body></html>`;
    res.writeHead(f.status, { ...corsHeaders(req), 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': String(Buffer.byteLength(page)) });
    res.end(page);
    return;
  }
  sendJson(req, res, 200, reply);
}

const MAX_RECORDED = 1000;

type Obj = Record<string, unknown>;

/**
 * Brings the demo owner's fleet to `count` vehicles with copies of the demo ones (new ids and
 * plates, no GPS devices), for timing long lists; returns the new size.
 */
export function growFleet(state: StandInState, count: number): number {
  // Only vehicles of owner "1" count towards the size; the others stay untouched. Earlier copies
  // keep that owner, so a later call counts them and goes on from there.
  const own = state.vehicles.filter((v) => v.ownerId === '1');
  const models = own.map((v) => structuredClone(v));
  for (let i = own.length; i < count; i++) {
    // Copies go round the models: with 12 own vehicles, number 12 copies the first and number 25
    // the second. At least one own vehicle has to exist, or there is nothing to clone. The deep
    // clone keeps the plate changes below away from the model.
    const v = structuredClone(models[i % models.length]!);
    // Number 12 becomes "00012", giving vehicle id "900012" and trailer id "800012". The different
    // first digit keeps the two apart.
    const n = String(i).padStart(5, '0');
    v.id = `9${n}`;
    v.plateNo = `测${n}`;
    v.gps = [];
    const license = v.drivingLicense as Obj | undefined;
    if (license) license.plateNo = v.plateNo;
    const trailer = v.linkCar as Obj | null | undefined;
    if (trailer) {
      trailer.id = `8${n}`;
      trailer.plateNo = `测${n}挂`;
    }
    state.vehicles.push(v);
  }
  // The fleet does not shrink: a count below the present size adds nothing and returns that size.
  return Math.max(own.length, count);
}

/** The /__test/ routes: reset, recorded requests, SMS codes, faults and the server clock. */
export class TestControl {
  state!: StandInState;
  /**
   * The total of all advances since the last reset, in milliseconds.
   */
  clockOffsetMs = 0;
  private requests: RecordedRequest[] = [];
  private faults: Fault[] = [];
  /**
   * A reset leaves it alone, so numbers keep rising and entries from before and after a reset
   * cannot share one.
   */
  private seq = 0;

  record(server: 'api' | 'gis', method: string, req: IncomingMessage, raw: Buffer): { setParts(form: Form): void } {
    const big = raw.length > MAX_RECORDED_BYTES;
    // Text decoding replaces bytes that are not valid UTF-8, so only the base64 form gives back
    // the exact body.
    const entry: RecordedRequest = {
      seq: ++this.seq,
      server,
      method,
      path: req.url ?? '/',
      headers: { ...req.headers },
      bodyText: big ? '' : raw.toString('utf8'),
      bodyBase64: big ? '' : raw.toString('base64'),
      bodySize: raw.length,
      bodySha256: sha256(raw),
    };
    this.requests.push(entry);
    // The oldest entry goes first, so a long run keeps its latest 1000 requests.
    if (this.requests.length > MAX_RECORDED) this.requests.shift();
    // The callback holds on to this entry, so the parts reach the right request even when others
    // were recorded in between.
    return { setParts: (form) => void (entry.parts = partsOf(form)) };
  }

  /**
   * The first fault that fits wins, in the order added. One without a query in its path matches
   * whatever query the request has; one without a method matches every method. `method` is
   * expected in upper case, since only the fault's own is converted.
   */
  takeFault(method: string, url: URL): Fault | undefined {
    const i = this.faults.findIndex(
      (f) => (f.path === url.pathname || f.path === url.pathname + url.search) && (!f.method || f.method.toUpperCase() === method),
    );
    if (i < 0) return undefined;
    const f = this.faults[i]!;
    // A fault with `times` 3 counts down 2, 1, 0 and is removed on its third hit; without `times`
    // it goes after the first.
    f.times = (f.times ?? 1) - 1;
    if (f.times <= 0) this.faults.splice(i, 1);
    return f;
  }

  handle(req: IncomingMessage, res: ServerResponse, path: string, url: URL, raw: Buffer): void {
    const method = req.method ?? 'GET';
    const body = parseJsonBody(raw);
    const json = body.ok ? body.value : undefined;
    const route = `${method} ${path}`;
    switch (route) {
      case 'POST /__test/reset':
        this.state.reset();
        this.requests = [];
        this.faults = [];
        this.clockOffsetMs = 0;
        return sendJson(req, res, 200, ok());
      case 'GET /__test/requests': {
        const only = url.searchParams.get('path');
        const list = only ? this.requests.filter((r) => r.path.split('?')[0] === only || r.path === only) : this.requests;
        return sendJson(req, res, 200, ok(list));
      }
      case 'DELETE /__test/requests':
        this.requests = [];
        return sendJson(req, res, 200, ok());
      case 'GET /__test/sms': {
        const held = this.state.lastSmsCode(url.searchParams.get('phone') ?? '', url.searchParams.get('purpose') ?? '');
        return held ? sendJson(req, res, 200, ok(held)) : sendJson(req, res, 404, fail('no code sent', 404));
      }
      case 'POST /__test/faults': {
        if (!isObject(json) || typeof json.path !== 'string') return sendJson(req, res, 400, fail('fault needs a path', 400));
        const f: Fault = { path: json.path };
        if (typeof json.method === 'string') f.method = json.method;
        if (typeof json.delayMs === 'number') f.delayMs = json.delayMs;
        if (typeof json.status === 'number') f.status = json.status;
        if (json.drop === true) f.drop = true;
        if (typeof json.times === 'number') f.times = json.times;
        if (json.stored === true) f.stored = true;
        this.faults.push(f);
        return sendJson(req, res, 200, ok(f));
      }
      case 'DELETE /__test/faults':
        this.faults = [];
        return sendJson(req, res, 200, ok());
      case 'POST /__test/clock':
        if (!isObject(json) || typeof json.advanceMs !== 'number') return sendJson(req, res, 400, fail('advanceMs needed', 400));
        this.clockOffsetMs += json.advanceMs;
        return sendJson(req, res, 200, ok({ now: this.state.now() }));
      case 'POST /__test/ciCats':
        if (!isObject(json) || typeof json.count !== 'number') return sendJson(req, res, 400, fail('count needed', 400));
        return sendJson(req, res, 200, ok(offerCats(this.state, json.count)));
      case 'POST /__test/fleet':
        if (!isObject(json) || typeof json.count !== 'number' || json.count < 1 || json.count > 5000) return sendJson(req, res, 400, fail('count 1..5000 needed', 400));
        return sendJson(req, res, 200, ok({ count: growFleet(this.state, Math.floor(json.count)) }));
      case 'GET /__test/insuranceForms':
        return sendJson(req, res, 200, ok(recordedForms(this.state)));
      default:
        return sendJson(req, res, 404, fail('Not Found', 404));
    }
  }
}
