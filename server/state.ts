import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Demo data, rebuilt from the fixture files on every start and reset. Dates in
// the fixtures are written as {"$days": n} relative to today, so expiries stay
// expired or expiring whatever the calendar says.

export const FIXTURE_DIR = join(__dirname, 'fixtures');

type Obj = Record<string, unknown>;

export interface ParamValue {
  id: string;
  name: string;
  alias: string;
  groupAlias: string;
  canSelect: boolean;
  cnt: number;
}

export interface Role {
  id: string;
  name: string;
  alias: string;
  type: string;
}

export interface UserRec {
  id: string;
  name: string;
  username: string;
  passwordHash: string;
  canReceiveNotify: boolean;
  createdAt: string;
  customerProfile: { isAssigned: boolean; isCompanyAuthed: boolean; isImported: boolean; statusId: string };
  roleIds: string[];
  frozen: number;
  accountId: string;
  companyId: string | null;
}

export interface SmsCode {
  code: string;
  expiresAt: number;
  /** wrong tries so far */
  wrong: number;
}

export interface Params {
  roles: Role[];
  customerStatuses: ParamValue[];
  cats: Obj[];
  loadCats: Obj[];
  brands: Obj[];
  subBrands: Obj[];
  paramValues: ParamValue[];
  ciCats: Obj[];
  devicePrices: Obj[];
}

export interface Upload {
  data: Buffer;
  mimeType: string;
}

export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000;
/** A code is void after this many wrong tries. */
export const SMS_MAX_WRONG = 5;
/** At most this many texts to one number within the window. */
export const SMS_SENDS_PER_WINDOW = 5;
export const SMS_WINDOW_MS = 10 * 60 * 1000;

/** Server-style date-time text, e.g. "2026-12-21 08:00:00 +0000 UTC". */
export function dateText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ') + ' +0000 UTC';
}

function expandDates(value: unknown, today: number): unknown {
  if (Array.isArray(value)) return value.map((v) => expandDates(v, today));
  if (value !== null && typeof value === 'object') {
    const o = value as Obj;
    const keys = Object.keys(o);
    if (keys.length === 1 && keys[0] === '$days' && typeof o.$days === 'number') {
      return dateText(today + o.$days * 86_400_000);
    }
    const out: Obj = {};
    for (const k of keys) out[k] = expandDates(o[k], today);
    return out;
  }
  return value;
}

function readFixture(name: string, today: number): unknown {
  return expandDates(JSON.parse(readFileSync(join(FIXTURE_DIR, name), 'utf8')), today);
}

// Low-cost scrypt: the stand-in holds a handful of demo accounts.
export function hashPassword(password: string): string {
  const salt = randomBytes(8);
  return salt.toString('hex') + ':' + scryptSync(password, salt, 24, { N: 1024 }).toString('hex');
}

export function checkPassword(password: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const want = Buffer.from(hashHex, 'hex');
  const got = scryptSync(password, Buffer.from(saltHex, 'hex'), want.length, { N: 1024 });
  return timingSafeEqual(want, got);
}

export class StandInState {
  users: UserRec[] = [];
  companies: Obj[] = [];
  vehicles: Obj[] = [];
  messages: Obj[] = [];
  params!: Params;
  /** session id → user id */
  sessions = new Map<string, string>();
  /** phone + "|" + purpose → last code sent */
  smsCodes = new Map<string, SmsCode>();
  /** phone → times of the texts sent to it within the window */
  smsSends = new Map<string, number[]>();
  /** stored path (no leading "/") → uploaded bytes */
  uploads = new Map<string, Upload>();
  private nextId = 10_000;

  constructor(readonly now: () => number) {
    this.reset();
  }

  reset(): void {
    const d = new Date(this.now());
    const today = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), 8);
    this.params = readFixture('params.json', today) as Params;
    this.users = (readFixture('users.json', today) as (Obj & { password: string })[]).map(({ password, ...u }) => ({
      ...(u as unknown as Omit<UserRec, 'passwordHash'>),
      passwordHash: hashPassword(password),
    }));
    this.companies = readFixture('companies.json', today) as Obj[];
    this.vehicles = readFixture('vehicles.json', today) as Obj[];
    this.messages = readFixture('messages.json', today) as Obj[];
    this.sessions.clear();
    this.smsCodes.clear();
    this.smsSends.clear();
    this.uploads.clear();
    this.nextId = 10_000;
  }

  newId(): string {
    return String(this.nextId++);
  }

  userById(id: string): UserRec | undefined {
    return this.users.find((u) => u.id === id);
  }

  userByPhone(phone: string): UserRec | undefined {
    return this.users.find((u) => u.username === phone);
  }

  /** The user record as the query answers give it (person fields + frozen). */
  person(u: UserRec): Obj {
    const status = this.params.customerStatuses.find((s) => s.id === u.customerProfile.statusId) ?? null;
    return {
      id: u.id,
      name: u.name,
      username: u.username,
      canReceiveNotify: u.canReceiveNotify,
      createdAt: u.createdAt,
      customerProfile: {
        isAssigned: u.customerProfile.isAssigned,
        isCompanyAuthed: u.customerProfile.isCompanyAuthed,
        isImported: u.customerProfile.isImported,
        status,
      },
      roles: u.roleIds.map((r) => this.params.roles.find((x) => x.id === r)).filter((r): r is Role => !!r),
      frozen: u.frozen,
    };
  }

  createSession(userId: string): string {
    const sid = randomBytes(16).toString('hex');
    this.sessions.set(sid, userId);
    return sid;
  }

  sessionUser(sid: string | undefined): UserRec | undefined {
    if (!sid) return undefined;
    const id = this.sessions.get(sid);
    return id === undefined ? undefined : this.userById(id);
  }

  /** A new code for the number, or undefined when it had its texts for the window. */
  issueSmsCode(phone: string, purpose: string): string | undefined {
    const now = this.now();
    const recent = (this.smsSends.get(phone) ?? []).filter((t) => t > now - SMS_WINDOW_MS);
    if (recent.length >= SMS_SENDS_PER_WINDOW) return undefined;
    recent.push(now);
    this.smsSends.set(phone, recent);
    const code = String(100_000 + (randomBytes(4).readUInt32BE() % 900_000));
    this.smsCodes.set(phone + '|' + purpose, { code, expiresAt: now + SMS_CODE_LIFETIME_MS, wrong: 0 });
    return code;
  }

  /** True once for a matching, unexpired code; a used code is gone, and so is one tried wrong too often. */
  takeSmsCode(phone: string, purpose: string, code: string): boolean {
    const key = phone + '|' + purpose;
    const held = this.smsCodes.get(key);
    if (!held || held.expiresAt <= this.now()) return false;
    if (held.code !== code) {
      held.wrong += 1;
      if (held.wrong >= SMS_MAX_WRONG) this.smsCodes.delete(key);
      return false;
    }
    this.smsCodes.delete(key);
    return true;
  }

  lastSmsCode(phone: string, purpose: string): SmsCode | undefined {
    return this.smsCodes.get(phone + '|' + purpose);
  }
}
