// Member-service operations as declarations. Each operation is declared once,
// beside the subsystem that owns it: its path, how a screen's values become
// the ordered form fields, whether it carries the common options (the bearer
// header), the lenient shape its reply is read with, and which success test
// its status is judged by. Hooks call `callOperation` with a declaration and
// never spell a path themselves.
import type * as z from 'zod/mini';
import { raw, readReply } from './reply';
import { isStrictlyTrue, isTextTrue, isTrue, type Failure, type Fields, type MemberService, type Reply } from './service';

/**
 * The success tests differ on purpose, operation by operation:
 * `true` accepts the JSON true, 1 or "1"; `strictly-true` only the JSON true;
 * `text-true` only the text "true"; `none` reads the reply without judging it.
 */
export type SuccessTest = 'true' | 'strictly-true' | 'text-true' | 'none';

type Shape = z.core.$ZodLooseShape;

export interface OperationDeclaration<Values, S extends Shape> {
  readonly path: string;
  /** The screen's values as the form fields, in the order they are sent (after `requestID`). */
  readonly fields: (values: Values) => Fields;
  /** Sent with the bearer header. Public operations are sent without it. */
  readonly commonOptions: boolean;
  /** Sent as a JSON object rather than a form (the sign-in alone). */
  readonly json?: boolean;
  /**
   * Answered without a signed-in member. Operations sent without the common
   * options are; a few others are sent before sign-in with the word null for
   * the token, and say so here.
   */
  readonly public: boolean;
  readonly reply: S;
  readonly success: SuccessTest;
}

/** An operation sent without fields. */
const noFields = (): Fields => ({});

export function declareOperation<Values = void, S extends Shape = Shape>(declaration: {
  path: string;
  fields?: (values: Values) => Fields;
  commonOptions?: boolean;
  json?: boolean;
  sentSignedOut?: boolean;
  reply: S;
  success: SuccessTest;
}): OperationDeclaration<Values, S> {
  const commonOptions = declaration.commonOptions ?? true;
  return {
    path: declaration.path,
    fields: declaration.fields ?? (noFields as (values: Values) => Fields),
    commonOptions,
    json: declaration.json,
    public: !commonOptions || declaration.sentSignedOut === true,
    reply: declaration.reply,
    success: declaration.success,
  };
}

export type ReplyOf<S extends Shape> = z.output<z.ZodMiniObject<S, z.core.$loose>>;

export type OperationResult<S extends Shape> =
  /** A readable reply; `succeeded` is the operation's own success test applied to its `status`. */
  { ok: true; status: number; reply: ReplyOf<S>; succeeded: boolean; raw: Reply } | { ok: false; failure: Failure };

export function passes(test: SuccessTest, status: unknown): boolean {
  switch (test) {
    case 'true':
      return isTrue(status);
    case 'strictly-true':
      return isStrictlyTrue(status);
    case 'text-true':
      return isTextTrue(status);
    case 'none':
      return true;
  }
}

export interface CallOptions {
  signal?: AbortSignal;
  keepalive?: boolean;
}

/** An operation without values may be called without them. */
type CallArguments<Values> = [Values] extends [void] ? [values?: undefined, options?: CallOptions] : [values: Values, options?: CallOptions];

/** Sends a declared operation and reads its reply with the declared shape and success test. */
export async function callOperation<Values, S extends Shape>(
  service: MemberService,
  operation: OperationDeclaration<Values, S>,
  ...args: CallArguments<Values>
): Promise<OperationResult<S>> {
  const [values, options] = args as [Values, CallOptions | undefined];
  const fields = operation.fields(values);
  const outcome = operation.json
    ? await service.postJson(operation.path, fields as Record<string, string>, options)
    : await service.post(operation.path, fields, {
        ...(operation.commonOptions ? {} : { commonOptions: false }),
        ...(options?.signal ? { signal: options.signal } : {}),
        ...(options?.keepalive ? { keepalive: true } : {}),
      });
  if (!outcome.ok) return outcome;
  const status = readReply({ status: raw }, outcome.reply).status;
  return {
    ok: true,
    status: outcome.status,
    reply: readReply(operation.reply, outcome.reply),
    succeeded: passes(operation.success, status),
    raw: outcome.reply,
  };
}
