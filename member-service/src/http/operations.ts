import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PUBLIC_OPERATIONS, type Sessions } from '../access.js';
import { controllers } from '../controllers/index.js';
import type { Db } from '../db/database.js';
import type { Operation, OperationContext, ServiceState } from '../operation.js';
import { Refusal, SESSION_EXPIRED } from '../refusal.js';
import { Form, type FormField, type Member } from '../request.js';
import { hashingAs } from '../security.js';
import { answerFault, faultsAfter, recordedFields, type CallRecord, type TestControls } from '../testmode.js';
import type { ServiceLimits } from './limits.js';
import { envelope } from './replies.js';
import { readFields, RequestFiles } from './uploads.js';

/** The operations, by `<controller>/<action>` exactly as the app spells them. */
export const operations: ReadonlyMap<string, Operation> = new Map(
  controllers.flatMap((controller) =>
    Object.entries(controller.actions).map(([action, operation]) => [`${controller.name}/${action}`, operation] as const),
  ),
);

export function operationOf(url: string): string {
  const path = url.split('?', 1)[0] ?? '';
  return path.replace(/^\/+/, '');
}

const NOT_RECOGNISED = 'This app is not recognised by the member service';

export interface OperationRoutes {
  db: Db;
  sessions: Sessions;
  state: ServiceState;
  limits: ServiceLimits;
  /** Where a request's file parts are written while it is read (the picture folder). */
  uploadsDir: string;
  clientId: string;
  now: () => number;
  bodyIdleMs: number;
  /** The test mode's faults and call log, when it is on. */
  controls?: TestControls;
}

/**
 * POST /<controller>/<action>: the address's allowance for the public
 * operations, the session (from the headers, before any of the body is read),
 * the form, the client identifier, then the operation's handler. Unknown
 * paths need a session like any other, then answer 404.
 */
export function registerOperations(app: FastifyInstance, routes: OperationRoutes): void {
  const { db, sessions, state, limits, uploadsDir, clientId, now, bodyIdleMs, controls } = routes;

  /** Denies by default: only the public operations pass without a live session. */
  function authenticate(operation: string, request: FastifyRequest): { member?: Member; id?: string } {
    const session = sessions.session(request.headers.authorization);
    if (!session.member && !PUBLIC_OPERATIONS.has(operation)) {
      // The reason and the operation only: never the token itself.
      if (session.refused) request.log.warn({ operation: operation.slice(0, 80), reason: session.refused }, 'bearer token refused');
      throw new Refusal(SESSION_EXPIRED, 401);
    }
    return session;
  }

  app.setNotFoundHandler((request, reply) => {
    authenticate(operationOf(request.url), request);
    return reply.code(404).send(envelope('Unknown operation'));
  });

  async function handleOperation(request: FastifyRequest, reply: FastifyReply) {
    const files = new RequestFiles(uploadsDir, limits.uploads, request.ip);
    try {
      return await answerOperation(request, reply, files);
    } finally {
      await files.remove();
    }
  }

  async function answerOperation(request: FastifyRequest, reply: FastifyReply, files: RequestFiles) {
    const name = operationOf(request.url);
    const operation = operations.get(name);
    let call: CallRecord | undefined;
    let fields: FormField[] | undefined;
    let faultAfter = false;
    const readOnce = async (beforeFiles: (fields: readonly FormField[]) => void = () => undefined) => {
      fields ??= await readFields(request, operation, files, beforeFiles, bodyIdleMs);
      if (call) {
        call.fields = recordedFields(fields);
      }
      return fields;
    };

    if (controls) {
      call = {
        operation: name.slice(0, 200),
        fields: [],
        authorization: request.headers.authorization ?? null,
        contentType: request.headers['content-type'] ?? null,
        at: now(),
      };
      controls.calls.push(call);
      const fault = controls.takeFault(name);
      if (fault?.kind === 'drop') {
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      faultAfter = faultsAfter(fault);
      if (fault?.kind === 'delay') await sleep(fault.ms ?? 0);
      else if (fault && !faultAfter) {
        await readOnce().catch(() => undefined);
        return answerFault(reply, fault);
      }
    }

    if (PUBLIC_OPERATIONS.has(name) && !limits.publicRequests.take(request.ip)) {
      return reply.code(429).send(envelope('Too many requests from this address, please wait a minute and try again'));
    }
    // The token is checked from the headers, before any of the body is read.
    const { member, id: session } = authenticate(name, request);
    if (member) files.sender = `member:${member.id}`;
    if (!operation) return reply.code(404).send(envelope('Unknown operation'));
    const contextOf = (form: Form): OperationContext => ({
      db,
      form,
      member,
      session,
      address: request.ip,
      log: request.log,
      now,
      service: state,
    });
    const form = new Form(
      await readOnce((sent) => {
        if (sent.find(([field]) => field === 'requestID')?.[1] !== clientId) throw new Refusal(NOT_RECOGNISED, 400);
        operation.beforeFiles?.(contextOf(new Form(sent)));
      }),
    );
    const requestId = form.fields.find(([field]) => field === 'requestID')?.[1];
    if (requestId !== clientId) {
      return reply.code(400).send(envelope(NOT_RECOGNISED));
    }
    const { status, ...rest } = await hashingAs(request.ip, () => operation.handle(contextOf(form)));
    // Gone before the answer leaves (a refusal's, thrown, wait for the same in handleOperation).
    await files.remove();
    if (faultAfter) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    return reply.send({ status, message: '', data: null, ...rest });
  }

  app.post('/*', handleOperation);
}
