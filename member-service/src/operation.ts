import type { FastifyBaseLogger } from 'fastify';
import type { Db } from './db/database.js';
import type { RecoveryRecords } from './recovery.js';
import type { PictureStore } from './pictures.js';
import { Refusal, SESSION_EXPIRED } from './refusal.js';
import type { Form, Member } from './request.js';
import type { AddressQuota, Throttles } from './throttle.js';

// The contract of an operation: what its handler is given and answers. The
// request's shapes and the refusals live below (request.ts, refusal.ts), for
// the rules to use; they are named here too, for the controllers.
export { Refusal } from './refusal.js';
export { Form, type FormField, type FormFile, type FormValue, type Member } from './request.js';

export interface OperationContext {
  db: Db;
  form: Form;
  /** The signed-in member; absent only for the public operations of access.ts. */
  member: Member | undefined;
  /** The hash of the bearer token that signed this request in, when there is one. */
  session: string | undefined;
  /** The client's address, as the per-address limits count it. */
  address: string;
  /** Warnings for the operator; never a secret, a token or a password. */
  log: FastifyBaseLogger;
  now: () => number;
  service: ServiceState;
}

/** What a handler answers: the envelope fields, `status` and `message` included. */
export type OperationReply = Record<string, unknown> & { status: unknown };

export interface Operation {
  /** Only this operation reads a JSON body; every other one reads a multipart form. */
  json?: boolean;
  /**
   * The file parts this operation takes: the field names that may hold files,
   * each with the most parts read under it (each within the service's file
   * size limit). Without it the operation refuses any file part.
   */
  files?: Readonly<Record<string, number>>;
  /** The largest file part taken, in bytes (the service's picture limit by default). */
  fileBytes?: number;
  /**
   * Checks made when the first file part arrives, on the fields sent before
   * it, so that a form refused for them is refused before any file is read.
   * Also run before `handle` when no file came.
   */
  beforeFiles?(context: OperationContext): void;
  handle(context: OperationContext): OperationReply | Promise<OperationReply>;
}

/** A controller's actions, by action name exactly as the app spells it. */
export interface Controller {
  name: string;
  actions: Record<string, Operation>;
}

/** The service-wide state that lives outside the database. */
export interface ServiceState {
  clientId: string;
  tokenTtlMs: number;
  throttles: Throttles;
  recoveries: RecoveryRecords;
  /** Where members' pictures are kept. */
  pictures: PictureStore;
  /** Registrations accepted per client address. */
  registrations: AddressQuota;
  /** Ends every session of the member but the one named (a token hash), if any. */
  endSessions(memberId: number, except?: string): void;
  /** Ends the session of that token hash alone. */
  endSession(id: string): void;
  startSession(memberId: number): string;
}

export function requireMember(context: OperationContext): Member {
  if (!context.member) throw new Refusal(SESSION_EXPIRED, 401);
  return context.member;
}
