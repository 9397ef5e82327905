// The guarantor part of the loan form: guarantor one comes before guarantor
// two, and guarantor two's amount follows from guarantor one's.
import { splitShare } from './loan-rules';

export interface GuarantorState {
  firstId: string;
  secondId: string;
  oneAmount: string;
  twoAmount: number;
  /** A plain alert to show after this step, if any. */
  alert: string | undefined;
  /** Counts the times a field was set to something other than what was typed, so it is redrawn. */
  overridden: number;
}

export type GuarantorAction =
  | { type: 'firstId'; value: string }
  | { type: 'secondId'; value: string }
  | { type: 'oneAmount'; value: string; loanAmount: string }
  | { type: 'clearIds' }
  | { type: 'alertShown' };

export const FIRST_GUARANTOR_FIRST = 'Enter Guarantor 1 First !';

export const initialGuarantors: GuarantorState = { firstId: '', secondId: '', oneAmount: '', twoAmount: 0, alert: undefined, overridden: 0 };

/** Guarantor two may not be filled in before guarantor one has at least 2 characters. */
function firstGuarantorMissing(state: GuarantorState): GuarantorState | undefined {
  if (state.firstId.length >= 2) return undefined;
  return { ...state, secondId: '', twoAmount: 0, alert: FIRST_GUARANTOR_FIRST, overridden: state.overridden + 1 };
}

export function guarantorReducer(state: GuarantorState, action: GuarantorAction): GuarantorState {
  switch (action.type) {
    case 'firstId':
      return { ...state, firstId: action.value };
    case 'secondId': {
      const next = { ...state, secondId: action.value };
      return firstGuarantorMissing(next) ?? next;
    }
    case 'oneAmount': {
      // The split follows every change of guarantor one's amount, also one that
      // has just cleared guarantor two, so the two amounts always add up to the share.
      const typed = { ...state, oneAmount: action.value };
      const checked = firstGuarantorMissing(typed) ?? typed;
      const { one, two } = splitShare(action.loanAmount, action.value);
      const capped = one !== action.value;
      return { ...checked, oneAmount: one, twoAmount: two, overridden: checked.overridden + (capped ? 1 : 0) };
    }
    case 'clearIds':
      return { ...state, firstId: '', secondId: '', overridden: state.overridden + 1 };
    case 'alertShown':
      return { ...state, alert: undefined };
  }
}
