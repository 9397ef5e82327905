// The three steps of password recovery as one state and a union of actions.
// Timers (the status box, the toast) and requests stay in the screen's hook.

export type RecoveryStep = 'account' | 'answers' | 'password';

export interface SecurityQuestions {
  securityQuestion1: string;
  securityQuestion2: string;
}

export type MatchMark = 'none' | 'equal' | 'differ';

export interface RecoveryFields {
  accountNumber: string;
  uname: string;
  answer1: string;
  answer2: string;
  newPassword: string;
  confirmation: string;
}

export interface RecoveryState extends RecoveryFields {
  /** The step whose fields are shown; null while step 1's request runs or after the password is saved. */
  step: RecoveryStep | null;
  questions: SecurityQuestions;
  passwordReadable: boolean;
  match: MatchMark;
}

export type RecoveryAction =
  | { type: 'typed'; field: keyof RecoveryFields; value: string }
  | { type: 'accountSent' }
  | { type: 'accountAccepted'; questions: SecurityQuestions }
  /** Refused or no usable reply: step 1 again, fields as typed. */
  | { type: 'accountRefused' }
  | { type: 'answersAccepted' }
  | { type: 'passwordSaved' }
  | { type: 'readableToggled' };

export const initialRecovery: RecoveryState = {
  accountNumber: '',
  uname: '',
  answer1: '',
  answer2: '',
  newPassword: '',
  confirmation: '',
  step: 'account',
  questions: { securityQuestion1: '', securityQuestion2: '' },
  passwordReadable: true,
  match: 'none',
};

/** The mark after a change of the confirmation; a change of the new password alone leaves it. */
export function matchMark(newPassword: string, confirmation: string): MatchMark {
  if (confirmation.length <= 1) return 'none';
  return confirmation === newPassword ? 'equal' : 'differ';
}

export function recoveryReducer(state: RecoveryState, action: RecoveryAction): RecoveryState {
  switch (action.type) {
    case 'typed': {
      const next = { ...state, [action.field]: action.value };
      if (action.field === 'confirmation') next.match = matchMark(state.newPassword, action.value);
      return next;
    }
    case 'accountSent':
      return { ...state, step: null };
    case 'accountAccepted':
      return { ...state, step: 'answers', questions: action.questions };
    case 'accountRefused':
      return { ...state, step: 'account' };
    case 'answersAccepted':
      return { ...state, step: 'password' };
    case 'passwordSaved':
      return { ...state, step: null };
    case 'readableToggled':
      return { ...state, passwordReadable: !state.passwordReadable };
  }
}

export function canContinue(state: RecoveryState): boolean {
  switch (state.step) {
    case 'account':
      return state.accountNumber !== '' && state.uname !== '';
    case 'answers':
      return state.answer1 !== '' && state.answer2 !== '';
    case 'password':
      // A mismatch does not hold the member back: the service decides.
      return state.newPassword !== '' && state.confirmation !== '';
    default:
      return false;
  }
}
