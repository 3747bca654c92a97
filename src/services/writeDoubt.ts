import { sentUnanswered, type Reply } from '../config/http_util';
import { MyToast } from '../controls/myToast';
import { endStored, endWrite, type WriteEnding } from './writeEnding';

/**
 * How long after it went out a write in doubt may still be stored: the server side gives a request
 * a minute (the usual gateway limit, and the stand-in's own request limit), four times the
 * client's own write limit. A write not seen stored by then is taken as lost.
 */
export const WRITE_SETTLE_MS = 60_000;

/** The toast of a press that sends nothing while the earlier write may still be stored. */
export function stillConfirming(what: string): string {
  return `上次的${what}仍在确认中，请稍后再试`;
}

export type DoubtOutcome =
  /** The server's answer, or a failure (a write in doubt then stays so). */
  | { kind: 'reply'; reply: Reply }
  /** A re-read shows the write stored: it ends as a stored one. */
  | { kind: 'stored' }
  /** A re-read shows a write stored whose success was shown already. */
  | { kind: 'shown' }
  /** Nothing sent; `toast` says why (none: the re-read's failure was shown). */
  | { kind: 'held'; toast?: string };

export interface DoubtfulWrite {
  /** What the screen shows now, as a mark that the write changes once stored. */
  before: string;
  /** Reads the server's state again: its mark, or undefined when it could not be read (that failure is shown). */
  reread: () => Promise<string | undefined>;
  write: () => Promise<Reply>;
  /** The write's name in the toast of a held press: 还款, 贷款, 保单. */
  what: string;
}

/**
 * A write that the server offers no idempotency for. After it went out without a reply of the
 * server's own, it is in doubt until a re-read shows it stored or the settle window has passed;
 * until then a press reads again and sends nothing.
 */
export class WriteDoubt {
  private pending: { before: string; sentAt: number; told: boolean } | undefined;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** A load shows the server's state: a write in doubt that it shows stored is settled (the user sees it). */
  seen(mark: string): void {
    if (this.pending && mark !== this.pending.before) this.pending = undefined;
  }

  /** A write the server stored whose result could not be shown: the next press reads it back first. */
  storedUnshown(before: string): void {
    this.pending = { before, sentAt: this.now(), told: true };
  }

  async send(w: DoubtfulWrite): Promise<DoubtOutcome> {
    let before = w.before;
    const p = this.pending;
    if (p) {
      const mark = await w.reread();
      if (mark === undefined) return { kind: 'held' };
      if (mark !== p.before) {
        this.pending = undefined;
        return { kind: p.told ? 'shown' : 'stored' };
      }
      if (this.now() - p.sentAt < WRITE_SETTLE_MS) return { kind: 'held', toast: stillConfirming(w.what) };
      // Past the window and still not there: it was lost, and this press sends it anew.
      this.pending = undefined;
      before = mark;
    }
    const sentAt = this.now();
    const reply = await w.write();
    // No reply of the server's own (a time-out, a connection broken after sending, a gateway's
    // page): the server may have stored it all the same.
    if (!sentUnanswered(reply)) return { kind: 'reply', reply };
    this.pending = { before, sentAt, told: false };
    // Often it is stored already (the connection broke on the way back): read at once.
    const mark = await w.reread();
    if (mark !== undefined && mark !== before) {
      this.pending = undefined;
      return { kind: 'stored' };
    }
    return { kind: 'reply', reply };
  }
}

// By what is written (a loan's repayment, a vehicle's new loan, …): the doubt outlives the screen,
// so that a screen opened again does not send a second one either.
const doubts = new Map<string, WriteDoubt>();

/** The doubt of the write named `key`, the same one for every screen that sends it. */
export function writeDoubt(key: string): WriteDoubt {
  let d = doubts.get(key);
  if (!d) doubts.set(key, (d = new WriteDoubt()));
  return d;
}

/** Forgets every doubt (each test starts from none). */
export function forgetWriteDoubts(): void {
  doubts.clear();
}

/**
 * The ending of a write sent through `WriteDoubt.send` (undefined: it failed unexpectedly and was
 * toasted). True when it was stored, by its answer or a re-read.
 */
export function endDoubtful(o: DoubtOutcome | undefined, e: WriteEnding): boolean {
  if (o === undefined) return false;
  switch (o.kind) {
    case 'reply':
      return endWrite(o.reply, e);
    case 'stored':
      endStored(e);
      return true;
    case 'shown':
      return true;
    case 'held':
      if (o.toast !== undefined && (e.alive?.current ?? true)) MyToast.toast(o.toast);
      return false;
  }
}
