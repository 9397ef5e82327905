/*
 * Handles the member's account actions: sign-in and sign-out, password check and change, device
 * and location details, feedback and the profile. The three actions that take a password follow
 * one path: beginAttempt asks the throttle for a place, checked runs the verification, and the
 * attempt is then closed as succeeded or failed. An admitted attempt must be closed exactly once,
 * and checked does so itself when the verification throws. The withdrawal and onboarding actions
 * are spread in first, so an action defined here replaces one of the same name.
 */
import {
  bankName,
  loginData,
  MAX_PASSWORD,
  MAX_USERNAME,
  memberById,
  memberBySignInName,
  memberProfile,
  passwordProblem,
  userData,
} from '../members.js';
import { requireMember, type Controller, type OperationContext } from '../operation.js';
import { burnVerification, hashSecretAsync, verifySecretAsync } from '../security.js';
import { MEMBER_KEY, waitMessage, type Attempt } from '../throttle.js';
import { onboardingUserActions } from './onboarding.js';
import { appSettings } from './settings.js';
import { membershipWithdrawalActions } from './users-withdrawal.js';

/**
 * Sent for an unknown name and for a wrong password alike, so the message does not tell which of
 * the two it was.
 */
const INVALID_SIGN_IN = 'Invalid username or password';

/** The subjects a member may write about, as the app sends them. */
export const FEEDBACK_SUBJECTS: readonly string[] = ['suggestions', 'complaints'];
export const MAX_FEEDBACK = 144;

// Password failures are counted on the member, whichever name was typed
// (username or e-mail), and on the typed name only when it names nobody.
// Wrong passwords at the password check and the password change count too:
// all three guess the same password.
function signInKey(member: { id: number } | undefined, typed: string): string {
  // Member 12 gets the same key whether the username or the e-mail was typed, so switching names
  // does not start a new count. Unknown names are lowercased: "Xyz" and "XYZ" share "name:xyz".
  return member ? `${MEMBER_KEY}${member.id}` : `name:${typed.toLowerCase()}`;
}

/**
 * Takes the attempt's place in the member's count before the password is
 * checked (see Throttle.begin): the wait message when the key is locked.
 */
async function beginAttempt(context: OperationContext, key: string): Promise<Attempt | string> {
  const attempt = await context.service.throttles.signIn.begin([key]);
  // A refusal leaves here as text and an admission as an Attempt, so callers tell them apart with
  // a typeof test for string. They must return on the text, as there is then no attempt to close.
  return typeof attempt === 'number' ? waitMessage(attempt) : attempt;
}

/** Checks the password for an admitted attempt; an attempt whose check could not be made is given back. */
async function checked(context: OperationContext, attempt: Attempt, check: () => Promise<boolean>): Promise<boolean> {
  try {
    // The await matters: returning the bare promise would let a rejection pass by the catch, and
    // the attempt would never be given back.
    return await check();
  } catch (error) {
    context.service.throttles.signIn.abandoned(attempt);
    // Rethrown so that a check that broke down is not mistaken for a wrong password.
    throw error;
  }
}

/** A wrong password: counted; the lock it set is logged. */
function failed(context: OperationContext, attempt: Attempt, memberId: number | undefined): void {
  // The throttle's answer is true when this failure set a lock, so ordinary wrong passwords write
  // no warning.
  if (context.service.throttles.signIn.failed(attempt)) {
    // Which member (never the typed name, which may be a mistyped password).
    context.log.warn({ lock: 'password', member: memberId ?? null }, 'password attempts locked after repeated failures');
  }
}

export const users: Controller = {
  name: 'users',
  actions: {
    ...membershipWithdrawalActions,
    ...onboardingUserActions,
    loginfunc: {
      json: true,
      async handle(context) {
        const { db, form, service } = context;
        const username = form.text('username', { max: MAX_USERNAME, label: 'Username' }).trim();
        const password = form.text('password', { max: MAX_PASSWORD, label: 'Password' });
        // The member may be undefined here. The flow goes on regardless, so that an unknown name
        // is throttled and answered like a wrong password.
        const member = memberBySignInName(db, username);
        const attempt = await beginAttempt(context, signInKey(member, username));
        if (typeof attempt === 'string') return { status: false, message: attempt, data: null };
        // With no member there is no hash to compare, so burnVerification is awaited before
        // answering false. Without it an unknown name would be answered without that work, and the
        // reply time could give it away.
        const right = await checked(context, attempt, async () => {
          if (member) return verifySecretAsync(password, member.password_hash);
          await burnVerification(password);
          return false;
        });
        // A missing member already makes right false; the second test is what lets TypeScript
        // treat member as present below.
        if (!right || !member) {
          failed(context, attempt, member?.id);
          return { status: false, message: INVALID_SIGN_IN, data: null };
        }
        // The attempt is closed before the session starts, so the count is settled by the password
        // alone.
        service.throttles.signIn.succeeded(attempt);
        return {
          status: true,
          message: 'Login Successful',
          access_token: service.startSession(member.id),
          data: { userData: userData(member), appSettings: appSettings(db), loginData: loginData(member) },
        };
      },
    },

    checkPassword: {
      async handle(context) {
        // Only the id is taken from requireMember; memberById supplies the row with the password
        // hash and username needed below.
        const member = memberById(context.db, requireMember(context).id);
        const password = context.form.text('password', { max: MAX_PASSWORD, label: 'Password' });
        const uname = context.form.text('uname', { max: MAX_USERNAME, label: 'Username' }).trim();
        const attempt = await beginAttempt(context, signInKey(member, member.uname));
        if (typeof attempt === 'string') return { status: 'false', message: attempt, data: null };
        const passwordRight = await checked(context, attempt, () => verifySecretAsync(password, member.password_hash));
        // The throttle hears about the password alone. A right password with another username
        // closes the attempt as succeeded, though the reply is still "Incorrect password".
        if (!passwordRight) failed(context, attempt, member.id);
        else context.service.throttles.signIn.succeeded(attempt);
        return passwordRight && uname.toLowerCase() === member.uname.toLowerCase()
          ? { status: 'true', message: 'Password confirmed', data: null }
          : { status: 'false', message: 'Incorrect password', data: null };
      },
    },

    changePassword: {
      // The order matters: the current password is verified first, then the two new entries are
      // compared, then the new password is tested against the rules. Someone who does not know the
      // current password learns nothing about the later checks.
      async handle(context) {
        const { db, form } = context;
        const member = memberById(db, requireMember(context).id);
        const current = form.text('password', { max: MAX_PASSWORD, label: 'Current password' });
        const next = form.text('newpassword', { max: MAX_PASSWORD, label: 'New password' });
        const confirm = form.text('confirm_new_password', { max: MAX_PASSWORD, label: 'Password confirmation' });
        const attempt = await beginAttempt(context, signInKey(member, member.uname));
        if (typeof attempt === 'string') return { status: 'false', message: attempt, data: null };
        if (!(await checked(context, attempt, () => verifySecretAsync(current, member.password_hash)))) {
          failed(context, attempt, member.id);
          return { status: 'false', message: 'Your current password is incorrect', data: null };
        }
        // Closed here because the guess was right. A mismatch or an unsuitable new password
        // further down is not counted as a failed attempt.
        context.service.throttles.signIn.succeeded(attempt);
        if (next !== confirm) {
          return { status: 'false', message: 'New password and confirm password do not match', data: null };
        }
        const problem = passwordProblem(next);
        if (problem) return { status: 'false', message: problem, data: null };
        // Hashing is awaited before the transaction because the transaction's function runs
        // synchronously and cannot wait for a promise.
        const hash = await hashSecretAsync(next);
        // Every other session of the member ends; the one that made the change goes on.
        db.transaction(() => {
          // The new hash and the ending of sessions share a transaction: if endSessions throws,
          // the old password stays in force.
          db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hash, member.id);
          context.service.endSessions(member.id, context.session);
        })();
        return { status: 'true', message: 'Password changed successfully', data: { userData: userData(member) } };
      },
    },

    // The app's sign-out: the token it held stops working at once, rather
    // than when it would have expired.
    logout: {
      handle(context) {
        requireMember(context);
        // The member check comes first, so a caller who is not signed in is refused; the guard
        // covers a context that has a member but no session.
        if (context.session) context.service.endSession(context.session);
        return { status: true, message: 'Signed out', data: null };
      },
    },

    saveToken: {
      handle(context) {
        const member = requireMember(context);
        const token = context.form.text('userToken', { max: 4096, label: 'Push token' });
        // One column holds the token, so a member has a single push token and the last one saved
        // replaces the one before.
        context.db.prepare('UPDATE members SET push_token = ? WHERE id = ?').run(token, member.id);
        return { status: true, message: 'Token saved', data: null };
      },
    },

    saveDeviceInfo: {
      handle(context) {
        const member = requireMember(context);
        const deviceId = context.form.text('deviceID', { max: 200, label: 'Device identifier' });
        const deviceName = context.form.text('deviceName', { max: 200, optional: true, label: 'Device name' });
        // Both columns are written together, so a request that leaves out the name does not keep
        // the previous device's name beside the new identifier.
        context.db.prepare('UPDATE members SET device_id = ?, device_name = ? WHERE id = ?').run(deviceId, deviceName, member.id);
        return { status: true, message: 'Device information saved', data: null };
      },
    },

    saveMyLocation: {
      handle(context) {
        const member = requireMember(context);
        const latitude = context.form.number('latitude', { min: -90, max: 90, label: 'Latitude' });
        const longitude = context.form.number('longitude', { min: -180, max: 180, label: 'Longitude' });
        // The time is saved with the coordinates, so a reader can tell how old the position is.
        context.db
          .prepare('UPDATE members SET latitude = ?, longitude = ?, location_at = ? WHERE id = ?')
          .run(latitude, longitude, context.now(), member.id);
        return { status: true, message: 'Location saved', data: null };
      },
    },

    sendFeedBack: {
      handle(context) {
        const member = requireMember(context);
        const message = context.form.text('message', { max: MAX_FEEDBACK, label: 'Message' });
        // The trim serves this test alone: a message of spaces is refused, but an accepted one is
        // stored with its spaces.
        if (message.trim() === '') return { status: false, message: 'Message is required', data: null };
        const subject = context.form.text('subject', { max: 40, label: 'Subject' });
        // The match is exact, so "Complaints" with a capital is refused.
        if (!FEEDBACK_SUBJECTS.includes(subject)) {
          return { status: false, message: `Subject must be one of ${FEEDBACK_SUBJECTS.join(', ')}`, data: null };
        }
        context.db
          .prepare('INSERT INTO feedback (member_id, subject, message, sent_at) VALUES (?, ?, ?, ?)')
          .run(member.id, subject, message, context.now());
        return { status: true, message: 'Thank you, your message has been sent to the society', data: null };
      },
    },

    getProfile: {
      handle(context) {
        const member = memberById(context.db, requireMember(context).id);
        // The bank's name is looked up from the member's bank code and sent beside data, not
        // inside it.
        return {
          status: true,
          message: 'Profile loaded',
          data: memberProfile(member),
          bankName: bankName(context.db, member.bank_code),
        };
      },
    },
  },
};
