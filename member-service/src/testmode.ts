import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from './db/database.js';
import type { FormField } from './request.js';
import { memberBySignInName } from './members.js';
import { hashSecret } from './security.js';
import { updateSettings } from './controllers/settings.js';
import { ACTIONS, decide, openRequests, type DecisionAction, type RequestKind } from './decisions.js';

// Test mode exists only for the browser tests: the service is then bound to
// the loopback interface, and nothing a request sends can switch it on.

/**
 * `drop` cuts the connection before the operation runs; `dropAfter` runs the
 * operation and then cuts the connection instead of answering, as a reply lost
 * on the way back does.
 */
export type FaultKind = 'drop' | 'dropAfter' | 'delay' | 'status' | 'malformed' | 'reply';

export interface Fault {
  kind: FaultKind;
  /** Calls left to fault; absent: until cleared. */
  times?: number;
  ms?: number;
  status?: number;
  body?: string;
  contentType?: string;
  reply?: Record<string, unknown>;
}

/** The operation name under which a fault applies to every operation without one of its own. */
export const ALL_OPERATIONS = '*';

export interface CallRecord {
  operation: string;
  fields: Array<[string, string | { filename: string; size: number }]>;
  authorization: string | null;
  contentType: string | null;
  at: number;
}

// Fields that hold a password or a security answer are never kept as typed.
const SECRET_FIELD = /pass|answer|^x?c?sa\d*$/i;

/**
 * What the call log keeps of a secret field: a short SHA-256 digest, enough
 * for a test to tell which value was sent without the log holding it.
 */
export function redactedValue(value: string): string {
  return `redacted:${createHash('sha256').update(value).digest('hex').slice(0, 16)}`;
}

/** A request's fields as the call log keeps them: secrets redacted, files by name and size. */
export function recordedFields(fields: readonly FormField[]): CallRecord['fields'] {
  return fields.map(([field, value]) => [
    field,
    typeof value !== 'string' ? { filename: value.filename, size: value.size } : SECRET_FIELD.test(field) ? redactedValue(value) : value,
  ]);
}

export class TestControls {
  readonly calls: CallRecord[] = [];
  private readonly faults = new Map<string, Fault>();

  setFault(operation: string, fault: Fault): void {
    this.faults.set(operation, fault);
  }

  /**
   * The fault for this call, counting it against `times`: the operation's
   * own, else the one set for every operation (`ALL_OPERATIONS`).
   */
  takeFault(operation: string): Fault | undefined {
    const key = this.faults.has(operation) ? operation : ALL_OPERATIONS;
    const fault = this.faults.get(key);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(key);
    }
    return fault;
  }

  clearFaults(): void {
    this.faults.clear();
  }
}

/** Whether the fault is applied after the operation has run rather than in its place. */
export function faultsAfter(fault: Fault | undefined): boolean {
  return fault?.kind === 'dropAfter';
}

/** Answers a status, malformed or reply fault; drop, dropAfter and delay are handled by the caller. */
export function answerFault(reply: FastifyReply, fault: Fault): FastifyReply {
  switch (fault.kind) {
    case 'status':
      return reply
        .code(fault.status ?? 500)
        .type(fault.contentType ?? 'text/html; charset=utf-8')
        .send(fault.body ?? '<html><body><h1>500 Internal Server Error</h1></body></html>');
    case 'malformed':
      return reply.code(200).type('application/json; charset=utf-8').send('{"status": true, "message": "unfinished');
    default:
      return reply.code(200).send(fault.reply ?? {});
  }
}

const USER_DATA_COLUMNS: Readonly<Record<string, string>> = {
  email: 'email',
  regStatus: 'reg_status',
  phone: 'phone',
  firstName: 'first_name',
  middleName: 'middle_name',
  lastName: 'last_name',
  gender: 'gender',
  dateOfBirth: 'date_of_birth',
  residentialAddress: 'residential_address',
  state: 'state',
  lga: 'lga',
  occupation: 'occupation',
  image: 'image',
};
const LOGIN_DATA_COLUMNS: Readonly<Record<string, string>> = {
  roleID: 'role_id',
  profileUpdateStatus: 'profile_update_status',
};

const FAULT_KINDS: readonly FaultKind[] = ['drop', 'dropAfter', 'delay', 'status', 'malformed', 'reply'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function scalarText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

function bad(reply: FastifyReply, message: string) {
  return reply.code(400).send({ status: false, message });
}

export interface TestModeHooks {
  db: Db;
  controls: TestControls;
  reset(): void;
  /** The service's clock, for the dates a decision writes. */
  now(): number;
}

export function registerTestRoutes(app: FastifyInstance, hooks: TestModeHooks): void {
  const { db, controls } = hooks;

  app.post('/__test/reset', async () => {
    hooks.reset();
    return { status: true, message: 'Database reset to the seed' };
  });

  app.post('/__test/settings', async (request, reply) => {
    if (!isRecord(request.body)) return bad(reply, 'Send the settings as a JSON object');
    const changes: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.body)) {
      const text = scalarText(value);
      if (text === undefined) return bad(reply, `Setting ${name} must be a text or a number`);
      changes[name] = text;
    }
    updateSettings(db, changes);
    return { status: true, message: 'Settings changed' };
  });

  app.post('/__test/member', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || typeof body.uname !== 'string') return bad(reply, 'uname is required');
    const member = memberBySignInName(db, body.uname);
    if (!member) return bad(reply, `No member ${body.uname}`);
    const assignments: Array<[column: string, value: string | number]> = [];
    for (const [group, columns] of [
      ['userData', USER_DATA_COLUMNS],
      ['loginData', LOGIN_DATA_COLUMNS],
    ] as const) {
      const fields = body[group];
      if (fields === undefined) continue;
      if (!isRecord(fields)) return bad(reply, `${group} must be an object`);
      for (const [name, value] of Object.entries(fields)) {
        const column = columns[name];
        const text = scalarText(value);
        if (!column) return bad(reply, `${group}.${name} cannot be changed`);
        if (text === undefined) return bad(reply, `${group}.${name} must be a text or a number`);
        assignments.push([column, column === 'role_id' ? Number(text) : text]);
      }
    }
    if (body.password !== undefined) {
      if (typeof body.password !== 'string' || body.password === '') return bad(reply, 'password must be a text');
      assignments.push(['password_hash', hashSecret(body.password)]);
    }
    // Column names come from the fixed maps above, never from the request.
    const update = db.transaction(() => {
      for (const [column, value] of assignments) {
        db.prepare(`UPDATE members SET ${column} = ? WHERE id = ?`).run(value, member.id);
      }
    });
    update();
    return { status: true, message: 'Member changed' };
  });

  app.post('/__test/fault', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || typeof body.operation !== 'string' || body.operation === '') {
      return bad(reply, 'operation is required');
    }
    const kind = body.kind as FaultKind;
    if (!FAULT_KINDS.includes(kind)) return bad(reply, `kind must be one of ${FAULT_KINDS.join(', ')}`);
    const fault: Fault = { kind };
    if (body.times !== undefined) {
      if (!Number.isInteger(body.times) || (body.times as number) < 1) return bad(reply, 'times must be a whole number above 0');
      fault.times = body.times as number;
    }
    if (kind === 'delay') {
      if (typeof body.ms !== 'number' || body.ms < 0 || body.ms > 600_000) return bad(reply, 'ms must be 0 to 600000');
      fault.ms = body.ms;
    }
    if (kind === 'status') {
      if (body.status !== undefined) {
        if (!Number.isInteger(body.status) || (body.status as number) < 200 || (body.status as number) > 599) {
          return bad(reply, 'status must be an HTTP status');
        }
        fault.status = body.status as number;
      }
      if (body.body !== undefined && typeof body.body !== 'string') return bad(reply, 'body must be a text');
      if (body.contentType !== undefined && typeof body.contentType !== 'string') return bad(reply, 'contentType must be a text');
      if (typeof body.body === 'string') fault.body = body.body;
      if (typeof body.contentType === 'string') fault.contentType = body.contentType;
    }
    if (kind === 'reply') {
      if (!isRecord(body.reply)) return bad(reply, 'reply must be a JSON object');
      fault.reply = body.reply;
    }
    controls.setFault(body.operation, fault);
    return { status: true, message: 'Fault set' };
  });

  app.post('/__test/faults/clear', async () => {
    controls.clearFaults();
    return { status: true, message: 'Faults cleared' };
  });

  app.get('/__test/calls', async (request) => {
    const { operation } = request.query as { operation?: string };
    return operation ? controls.calls.filter((call) => call.operation === operation) : controls.calls;
  });

  app.post('/__test/calls/clear', async () => {
    controls.calls.length = 0;
    return { status: true, message: 'Calls cleared' };
  });

  // The society's decisions, through the same code as `npm run society`.
  app.post('/__test/decide', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return bad(reply, 'Send the decision as a JSON object');
    const { action, kind, id, reason } = body;
    if (typeof kind !== 'string' || !Object.hasOwn(ACTIONS, kind)) return bad(reply, `kind must be one of ${Object.keys(ACTIONS).join(', ')}`);
    if (typeof action !== 'string' || !ACTIONS[kind as RequestKind].includes(action as DecisionAction)) {
      return bad(reply, `action must be one of ${ACTIONS[kind as RequestKind].join(', ')}`);
    }
    if (!Number.isSafeInteger(id) || (id as number) < 1) return bad(reply, 'id must be a whole number above 0');
    if (reason !== undefined && typeof reason !== 'string') return bad(reply, 'reason must be a text');
    const result = decide(db, { action: action as DecisionAction, kind: kind as RequestKind, id: id as number, reason }, hooks.now());
    return { status: result.outcome === 'changed' || result.outcome === 'unchanged', ...result };
  });

  app.get('/__test/requests', async () => openRequests(db));

  app.get('/__test/pushes', async (request, reply) => {
    const { uname } = request.query as { uname?: string };
    const member = uname ? memberBySignInName(db, uname) : undefined;
    if (uname && !member) return bad(reply, `No member ${uname}`);
    const rows = member
      ? db.prepare('SELECT title, body, sent_at FROM pushes WHERE member_id = ? ORDER BY id').all(member.id)
      : db.prepare('SELECT title, body, sent_at FROM pushes WHERE member_id IS NULL ORDER BY id').all();
    return (rows as Array<{ title: string; body: string; sent_at: number }>).map((row) => ({
      title: row.title,
      body: row.body,
      at: row.sent_at,
    }));
  });
}
