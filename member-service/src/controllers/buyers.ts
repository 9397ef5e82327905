/*
 * Resets a forgotten password in three requests, and replaces a signed-in member's picture. The
 * reset carries its progress in the service's recovery records, keyed by account number and
 * username: a match marks the record identified, right answers mark it answered, and setting the
 * password consumes it. Each request sends both fields again, and a step finds nothing if the one
 * before it has not succeeded. Wrong details and wrong answers add to shared throttle counts,
 * which can lock further attempts.
 */
import type { Db } from '../db/database.js';
import { MAX_PASSWORD, MAX_USERNAME, passwordProblem, type MemberRow } from '../members.js';
import { Refusal, requireMember, type Controller, type Form, type OperationContext } from '../operation.js';
import { RecoveryRecords } from '../recovery.js';
import { hashSecretAsync, normaliseAnswer, verifySecretAsync } from '../security.js';
import { MEMBER_KEY, waitMessage, type Attempt } from '../throttle.js';
import { PictureChange, readPicture } from '../pictures.js';

// Password recovery is public, so every step is throttled per account number
// and per username, and the steps must succeed in order (see recovery.ts).

interface Claim {
  accountNumber: string;
  uname: string;
  /**
   * Links the three steps: each one computes it afresh from the two typed fields.
   */
  key: string;
  /**
   * The username is lowercased here, so typing it as "Ada" or "ada" counts on one key.
   */
  throttleKeys: string[];
}

function readClaim(form: Form): Claim {
  const accountNumber = form.text('accountNumber', { max: 20, label: 'Account number' }).trim();
  const uname = form.text('uname', { max: MAX_USERNAME, label: 'Username' }).trim();
  return {
    accountNumber,
    uname,
    key: RecoveryRecords.key(accountNumber, uname),
    throttleKeys: [`account:${accountNumber}`, `user:${uname.toLowerCase()}`],
  };
}

/**
 * The keys a recovery attempt counts on: the account number and the username
 * as typed, and every member they name, whose count no flood of typed names
 * can push out (see Throttle).
 */
function attemptKeys(db: Db, claim: Claim, memberId?: number): string[] {
  // OR, not AND, because the two fields may name different members. The account number of member 5
  // typed with the username of member 9 gives four keys: the two typed ones and one for each
  // member.
  const named = db.prepare('SELECT id FROM members WHERE uname = ? OR bank_account_no = ?').all(claim.uname, claim.accountNumber) as Array<{
    id: number;
  }>;
  const ids = new Set(named.map((row) => row.id));
  // Adds the member from the recovery record even when the typed fields no longer lead to them;
  // the set drops the duplicate when they do.
  if (memberId !== undefined) ids.add(memberId);
  return [...claim.throttleKeys, ...[...ids].map((id) => `${MEMBER_KEY}${id}`)];
}

/**
 * The longest lock among the keys decides, so one locked key is enough to hold up the attempt. The
 * 0 covers an empty list, where Math.max would give -Infinity.
 */
function lockedMinutes(context: OperationContext, keys: readonly string[]): number {
  return Math.max(0, ...keys.map((key) => context.service.throttles.recovery.lockedMinutes(key)));
}

/** Takes the attempt's place in its keys' counts before any answer is checked: the wait message when locked. */
async function beginAttempt(context: OperationContext, keys: readonly string[]): Promise<Attempt | string> {
  // A number is the wait in minutes. Otherwise the caller holds an open attempt and must settle it
  // as failed, succeeded or abandoned.
  const attempt = await context.service.throttles.recovery.begin(keys);
  return typeof attempt === 'number' ? waitMessage(attempt) : attempt;
}

function failed(context: OperationContext, attempt: Attempt): void {
  // Logs only when this failure brings on a lock, and names neither the account nor the member.
  if (context.service.throttles.recovery.failed(attempt)) context.log.warn({ lock: 'recovery' }, 'password recovery locked after repeated failures');
}

function memberOf(db: Db, id: number): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
}

export const buyers: Controller = {
  name: 'Buyers',
  actions: {
    getAccountName2: {
      handle(context) {
        const claim = readClaim(context.form);
        // No await between the lock test and the count: the step is atomic as it stands.
        const keys = attemptKeys(context.db, claim);
        const locked = lockedMinutes(context, keys);
        if (locked > 0) return { status: false, message: waitMessage(locked), data: null };
        // Here both fields must belong to the same member, unlike the wider match used for
        // counting.
        const member = context.db.prepare('SELECT * FROM members WHERE uname = ? AND bank_account_no = ?').get(claim.uname, claim.accountNumber) as
          MemberRow | undefined;
        // A member without two stored answers could not pass the next step, so they get the same
        // reply as an unknown pair and the try counts as a failure.
        if (!member || !member.security_answer1_hash || !member.security_answer2_hash) {
          let locking = false;
          // fail(key) stands before the ||, so it runs for each key; the other way round, the
          // first lock would leave the remaining keys uncounted.
          for (const key of keys) locking = context.service.throttles.recovery.fail(key) || locking;
          if (locking) context.log.warn({ lock: 'recovery' }, 'password recovery locked after repeated failures');
          return { status: false, message: 'Invalid credentials', data: null };
        }
        context.service.recoveries.identified(claim.key, member.id);
        return {
          status: true,
          message: 'Account found',
          data: null,
          squestion: {
            securityQuestion1: member.security_question1,
            securityQuestion2: member.security_question2,
          },
        };
      },
    },

    confirmSQA: {
      async handle(context) {
        const claim = readClaim(context.form);
        const sa1 = context.form.text('sa1', { max: 200, label: 'Answer 1' });
        const sa2 = context.form.text('sa2', { max: 200, label: 'Answer 2' });
        // Looked up before the keys are built, so that the member identified in the first step is
        // counted as well. The answers are then checked against that member, not against a new
        // search by the typed fields.
        const memberId = context.service.recoveries.find(claim.key, 'identified');
        const keys = attemptKeys(context.db, claim, memberId);
        const locked = lockedMinutes(context, keys);
        if (locked > 0) return { status: false, message: waitMessage(locked), data: null };
        const member = memberId === undefined ? undefined : memberOf(context.db, memberId);
        if (!member) {
          return { status: false, message: 'Please start the password reset again', data: null };
        }
        // The attempt is counted before the answers are checked, in the same turn as the lock test.
        const attempt = await beginAttempt(context, keys);
        if (typeof attempt === 'string') return { status: false, message: attempt, data: null };
        // Both answers are always checked, so the time taken tells nothing about which one was wrong.
        let first: boolean;
        let second: boolean;
        try {
          [first, second] = await Promise.all([
            verifySecretAsync(normaliseAnswer(sa1), member.security_answer1_hash),
            verifySecretAsync(normaliseAnswer(sa2), member.security_answer2_hash),
          ]);
        } catch (error) {
          // An error while verifying is not a wrong answer, so the attempt is settled as abandoned
          // instead of failed before the error goes on.
          context.service.throttles.recovery.abandoned(attempt);
          throw error;
        }
        if (!first || !second) {
          failed(context, attempt);
          return { status: false, message: 'Invalid Answers', data: null };
        }
        context.service.throttles.recovery.succeeded(attempt);
        // Moves the record on to the state that confirmPassword looks for.
        context.service.recoveries.answered(claim.key);
        return { status: true, message: 'Answers confirmed', data: null };
      },
    },

    confirmPassword: {
      // Relies on the answered record as proof of the earlier steps. A mismatch or a rejected
      // password returns without consuming it, so the member can try another password without
      // answering again.
      async handle(context) {
        const claim = readClaim(context.form);
        const password = context.form.text('xpassword', { max: MAX_PASSWORD, label: 'New password' });
        const confirm = context.form.text('xcpassword', { max: MAX_PASSWORD, label: 'Confirm password' });
        const memberId = context.service.recoveries.find(claim.key, 'answered');
        if (memberId === undefined || !memberOf(context.db, memberId)) {
          return {
            status: false,
            message: 'Please confirm your account and answer your security questions first',
            data: null,
          };
        }
        if (password !== confirm) {
          return { status: false, message: 'Password and confirm password do not match', data: null };
        }
        const problem = passwordProblem(password);
        if (problem) return { status: false, message: problem, data: null };
        // Hashed before the transaction opens, because the transaction function has to be
        // synchronous and cannot await.
        const hash = await hashSecretAsync(password);
        // A replay sent beside this one may have used the record while the hash was made.
        if (context.service.recoveries.find(claim.key, 'answered') !== memberId) {
          return {
            status: false,
            message: 'Please confirm your account and answer your security questions first',
            data: null,
          };
        }
        // Nothing awaits between the check above and consume, so two requests in this process
        // cannot both use one record. If ending the sessions throws, the new hash is rolled back
        // and the record stays usable.
        context.db.transaction(() => {
          context.db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hash, memberId);
          context.service.endSessions(memberId);
        })();
        context.service.recoveries.consume(claim.key);
        for (const key of claim.throttleKeys) context.service.throttles.recovery.succeed(key);
        return { status: true, message: 'Password reset successful, please login with your new password', data: null };
      },
    },

    updateProfileImage: {
      files: { image: 1 },
      async handle(context) {
        const { id } = requireMember(context);
        // Takes the first image field; a form without one is refused.
        const value = context.form.fields.find(([field]) => field === 'image')?.[1];
        if (value === undefined) throw new Refusal('Picture is required');
        const picture = await readPicture(value, 'Picture');
        // The awaited preparation comes first, since the replacement runs in a synchronous
        // transaction. The last pair of brackets inside the callback starts that transaction, and
        // its result is handed to run.
        const name = (await PictureChange.prepare(context.db, context.service.pictures, [picture])).run((pictures) =>
          context.db.transaction(() => pictures.replaceMemberPicture(id, picture, context.now()))(),
        );
        return { status: true, message: 'Profile picture updated', data: { image: name } };
      },
    },
  },
};
