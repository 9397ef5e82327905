import type { Operation } from '../operation.js';
import { MAX_PASSPORT_BYTES } from '../pictures.js';
import { completeMemberRegistration, readCompletion, readUpdate, updateEmail, updateProfileStatus } from './profile-forms.js';
import { registerMember, registrationStart } from './registration.js';

// Registration, the completion of the membership profile, the profile update
// and the phone/e-mail update, with the reference lists their forms offer:
// the entries they share in onboarding-fields.ts, each form in a file of its
// own (registration.ts, profile-forms.ts), the lists in onboarding-lists.ts.
export { getAllCategory1x, onboardingSettingsActions } from './onboarding-lists.js';

/** The onboarding actions of the `users` controller. */
export const onboardingUserActions: Record<string, Operation> = {
  registerMember: { files: { passport: 1 }, fileBytes: MAX_PASSPORT_BYTES, beforeFiles: registrationStart, handle: registerMember },
  completeMemberRegistration: {
    files: { 'signatures[]': 8 },
    // The values read are dropped; this call matters only for the Refusal it may throw before up
    // to eight signature files are taken in.
    beforeFiles: (context) => void readCompletion(context),
    handle: completeMemberRegistration,
  },
  updateProfileStatus: {
    files: { passport: 1, 'signatures[]': 8 },
    // Also tests for a taken address or phone, so a clash is reported before the photograph and
    // signatures are received.
    beforeFiles: (context) => void readUpdate(context),
    handle: updateProfileStatus,
  },
  updateEmail: { handle: updateEmail },
};
