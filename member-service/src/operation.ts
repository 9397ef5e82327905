import type { FastifyBaseLogger } from 'fastify';
import type { Db } from './db/database.js';
import type { RecoveryRecords } from './recovery.js';
import type { PictureStore } from './pictures.js';
import type { AddressQuota, Throttles } from './throttle.js';

/**
 * A file part of a request form (within the operation's allowance and size
 * limit): a small one held in memory (`data`), a larger one written as it
 * arrived to a temporary file (`path`) that is removed once the request is answered.
 */
export interface FormFile {
  filename: string;
  size: number;
  mimetype: string;
  data?: Buffer;
  path?: string;
}

/** One field of a request form, in the order received. */
export type FormValue = string | FormFile;
export type FormField = [name: string, value: FormValue];

/** A refusal the member should read: answered as an envelope with `status` false. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly httpStatus = 200,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export interface Member {
  id: number;
  uname: string;
}

interface TextRule {
  /** Longest accepted text, in characters. */
  max: number;
  /** The field may be absent or empty; it reads as the empty text then. */
  optional?: boolean;
  /** A human name of the field for messages. */
  label?: string;
}

/** Reads the named fields of a form, refusing a missing, empty, oversize or wrongly typed field. */
export class Form {
  constructor(readonly fields: readonly FormField[]) {}

  private first(name: string): FormValue | undefined {
    return this.fields.find(([fieldName]) => fieldName === name)?.[1];
  }

  text(name: string, rule: TextRule): string {
    const value = this.first(name);
    const label = rule.label ?? name;
    if (value === undefined || value === '') {
      if (rule.optional) return '';
      throw new Refusal(`${label} is required`);
    }
    if (typeof value !== 'string') throw new Refusal(`${label} must be a text, not a file`);
    if (value.length > rule.max) throw new Refusal(`${label} is too long (at most ${rule.max} characters)`);
    return value;
  }

  /** The file part of that name; refused when it is missing, empty or a text. */
  file(name: string, rule: { label?: string } = {}): FormFile {
    const value = this.first(name);
    const label = rule.label ?? name;
    if (value === undefined || value === '') throw new Refusal(`${label} is required`);
    if (typeof value === 'string') throw new Refusal(`${label} must be a file`);
    if (value.size === 0) throw new Refusal(`${label} is empty`);
    return value;
  }

  /** A decimal number within the given range, sent as text. */
  number(name: string, rule: { min: number; max: number; label?: string }): number {
    const text = this.text(name, { max: 40, label: rule.label }).trim();
    const value = Number(text);
    if (!/^[-+]?\d+(\.\d+)?$/.test(text) || !Number.isFinite(value) || value < rule.min || value > rule.max) {
      throw new Refusal(`${rule.label ?? name} must be a number between ${rule.min} and ${rule.max}`);
    }
    return value;
  }
}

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
  if (!context.member) throw new Refusal('Session expired, please sign in again', 401);
  return context.member;
}
