// Which one screen a signed-in member may see. A pure rule over the session
// as stored when the app started.
import { localAppVersion } from '../config';
import type { SessionSnapshot } from '../shell/session';

export type Destination = 'forcedUpdate' | 'optionalUpdate' | 'maintenance' | 'completeProfile' | 'profileUpdate' | 'phoneUpdate' | 'memberShell';

export const destinationPaths: Record<Destination, string> = {
  forcedUpdate: '/appupdateStatus',
  optionalUpdate: '/appupdateStatus_NE',
  maintenance: '/maintainance',
  completeProfile: '/completeProfile',
  profileUpdate: '/update_profile',
  phoneUpdate: '/updatePhone',
  memberShell: '/my/buyerDashboard',
};

/** Code unit by code unit; a text that is a prefix of the other orders first. */
function ordersBefore(a: string, b: string): boolean {
  return a < b;
}

export function updatePending(appVersion: unknown): boolean {
  if (typeof appVersion === 'string') return ordersBefore(localAppVersion, appVersion);
  if (typeof appVersion === 'number') return appVersion > 0;
  return false;
}

const isAbsent = (value: unknown) => value === undefined || value === null;
const isFlag = (value: unknown, flag: 0 | 1) => value === flag || value === String(flag);

function field(source: unknown, name: string): unknown {
  return typeof source === 'object' && source !== null ? (source as Record<string, unknown>)[name] : undefined;
}

export function chooseDestination(session: Pick<SessionSnapshot, 'user' | 'userData' | 'appSettings'>): Destination {
  const settings = session.appSettings;
  const pending = updatePending(field(settings, 'appVersion'));
  const updateStatus = field(settings, 'appupdateStatus');
  if (pending && updateStatus === '1') return 'forcedUpdate';
  if (pending && (updateStatus === '0' || isAbsent(updateStatus))) return 'optionalUpdate';
  if (field(settings, 'maintenanceStatus') === '1') return 'maintenance';
  if (field(session.userData, 'regStatus') !== '1') return 'completeProfile';
  const memberUpdate = field(field(session.user, 'loginData'), 'profileUpdateStatus');
  // A member value other than 0 or 1 (such as "2") is taken as "updated":
  // only a member known not to have updated, or one the service says nothing
  // about, is sent to the form.
  if ((isFlag(field(settings, 'profileUpdateStatus'), 1) && isFlag(memberUpdate, 0)) || isAbsent(memberUpdate)) {
    return 'profileUpdate';
  }
  const phone = field(session.userData, 'phone');
  if (isAbsent(phone) || phone === '') return 'phoneUpdate';
  return 'memberShell';
}
