import { bankName, loginData, MAX_PASSWORD, MAX_USERNAME, memberById, memberBySignInName, memberProfile, passwordProblem, userData } from '../members.js';
import { requireMember, type Controller } from '../operation.js';
import { burnVerification, hashSecret, verifySecret } from '../security.js';
import { waitMessage } from '../throttle.js';
import { onboardingUserActions } from './onboarding.js';
import { appSettings } from './settings.js';

const INVALID_SIGN_IN = 'Invalid username or password';

export const users: Controller = {
  name: 'users',
  actions: {
    ...onboardingUserActions,

    loginfunc: {
      json: true,
      handle({ db, form, service }) {
        const username = form.text('username', { max: MAX_USERNAME, label: 'Username' }).trim();
        const password = form.text('password', { max: MAX_PASSWORD, label: 'Password' });
        const key = username.toLowerCase();
        const locked = service.throttles.signIn.lockedMinutes(key);
        if (locked > 0) return { status: false, message: waitMessage(locked), data: null };
        const member = memberBySignInName(db, username);
        if (!member) burnVerification(password);
        if (!member || !verifySecret(password, member.password_hash)) {
          service.throttles.signIn.fail(key);
          return { status: false, message: INVALID_SIGN_IN, data: null };
        }
        service.throttles.signIn.succeed(key);
        return {
          status: true,
          message: 'Login Successful',
          access_token: service.startSession(member.id),
          data: { userData: userData(member), appSettings: appSettings(db), loginData: loginData(member) },
        };
      },
    },

    checkPassword: {
      handle(context) {
        const member = memberById(context.db, requireMember(context).id);
        const password = context.form.text('password', { max: MAX_PASSWORD, label: 'Password' });
        const uname = context.form.text('uname', { max: MAX_USERNAME, label: 'Username' }).trim();
        const right = verifySecret(password, member.password_hash) && uname.toLowerCase() === member.uname.toLowerCase();
        return right
          ? { status: 'true', message: 'Password confirmed', data: null }
          : { status: 'false', message: 'Incorrect password', data: null };
      },
    },

    changePassword: {
      handle(context) {
        const { db, form } = context;
        const member = memberById(db, requireMember(context).id);
        const current = form.text('password', { max: MAX_PASSWORD, label: 'Current password' });
        const next = form.text('newpassword', { max: MAX_PASSWORD, label: 'New password' });
        const confirm = form.text('confirm_new_password', { max: MAX_PASSWORD, label: 'Password confirmation' });
        if (!verifySecret(current, member.password_hash)) {
          return { status: 'false', message: 'Your current password is incorrect', data: null };
        }
        if (next !== confirm) {
          return { status: 'false', message: 'New password and confirm password do not match', data: null };
        }
        const problem = passwordProblem(next);
        if (problem) return { status: 'false', message: problem, data: null };
        db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hashSecret(next), member.id);
        return { status: 'true', message: 'Password changed successfully', data: { userData: userData(member) } };
      },
    },

    saveToken: {
      handle(context) {
        const member = requireMember(context);
        const token = context.form.text('userToken', { max: 4096, label: 'Push token' });
        context.db.prepare('UPDATE members SET push_token = ? WHERE id = ?').run(token, member.id);
        return { status: true, message: 'Token saved', data: null };
      },
    },

    saveDeviceInfo: {
      handle(context) {
        const member = requireMember(context);
        const deviceId = context.form.text('deviceID', { max: 200, label: 'Device identifier' });
        const deviceName = context.form.text('deviceName', { max: 200, optional: true, label: 'Device name' });
        context.db
          .prepare('UPDATE members SET device_id = ?, device_name = ? WHERE id = ?')
          .run(deviceId, deviceName, member.id);
        return { status: true, message: 'Device information saved', data: null };
      },
    },

    saveMyLocation: {
      handle(context) {
        const member = requireMember(context);
        const latitude = context.form.number('latitude', { min: -90, max: 90, label: 'Latitude' });
        const longitude = context.form.number('longitude', { min: -180, max: 180, label: 'Longitude' });
        context.db
          .prepare('UPDATE members SET latitude = ?, longitude = ?, location_at = ? WHERE id = ?')
          .run(latitude, longitude, context.now(), member.id);
        return { status: true, message: 'Location saved', data: null };
      },
    },

    getProfile: {
      handle(context) {
        const member = memberById(context.db, requireMember(context).id);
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
