/*
 * Pins down the arithmetic and the order of events behind the loan form, mostly as tables of
 * inputs and expected results. The pure rules are called directly with savings, amounts and
 * ceilings, including empty, missing and exactly equal values. Submit and the guarantor fields
 * depend on what came before, so those cases replay a list of steps and check the state at the
 * end. The guarantor cases run the real reducer, which in turn uses the same split that is tested
 * on its own here.
 */
import { describe, expect, it } from 'vitest';
import { guarantorReducer, initialGuarantors, FIRST_GUARANTOR_FIRST, type GuarantorAction, type GuarantorState } from './guarantor-form';
import {
  aboveCeiling,
  decimalText,
  detailsOpen,
  eligible,
  loanStatusWords,
  loanSubmitDisabled,
  oneThird,
  sameFlag,
  splitShare,
  type LoanOption,
  type SubmitEvent,
} from './loan-rules';

// The comparison is strict: a third of 900 is 300, so savings of 300 keep the details closed,
// while 899 gives about 299.67 and opens them. An empty amount or unknown savings keeps them
// closed.
describe('the details open while the savings exceed a third of the amount', () => {
  it.each([
    [300, '900', false],
    [300, '899', true],
    [300, '899.99', true],
    ['300', '902.5', false],
    [300, '', false],
    [undefined, '300', false],
    [0, '0', false],
    [1, '2', true],
  ])('savings %s, amount %j: %s', (savings, amount, open) => {
    expect(detailsOpen(savings, amount)).toBe(open);
  });
});

// Only the whole part of the amount counts, so 900.99 does not exceed 900. An unknown ceiling
// blocks nothing, but a ceiling of 0 is a real limit that an amount of 1 exceeds.
describe('the ceiling', () => {
  it.each([
    ['900', 900, false],
    ['901', 900, true],
    ['900.99', 900, false],
    ['', 900, false],
    ['5000', undefined, false],
    ['1', 0, true],
  ])('amount %j against ceiling %s disables Submit: %s', (amount, ceiling, disabled) => {
    expect(aboveCeiling(amount, ceiling)).toBe(disabled);
  });
});

describe('Submit is set by the latest of a change of the amount and a choice of option', () => {
  // What the member does and what the list reply brings, in order. The list
  // reply starts as savings 1000 and a ceiling of 2000 unless a row holds it back.
  type Step = { type: string } | { choose: LoanOption } | { list: { savings: unknown; ceiling: unknown } };
  const list = { list: { savings: 1000, ceiling: 2000 } };

  // Replays the steps as the form would meet them. Each amount or choice captures the ceiling or
  // savings known at that moment, and a list reply changes those values without touching `latest`.
  // That is why a late reply alone never changes the result.
  function submitDisabledAfter(steps: Step[]): boolean {
    let savings: unknown;
    let ceiling: unknown;
    let field = '';
    let latest: SubmitEvent | undefined;
    for (const step of steps) {
      // Tests for the key and not its value, so that emptying the field, `{ type: '' }`, still
      // counts as a change of the amount.
      if ('type' in step) {
        field = step.type;
        latest = { kind: 'amount', amount: step.type, ceiling };
      } else if ('choose' in step) {
        latest = { kind: 'option', option: step.choose, amount: field, savings };
      } else {
        // The parentheses are required: without them the opening brace would start a block instead
        // of a destructuring assignment.
        ({ savings, ceiling } = step.list);
      }
    }
    return loanSubmitDisabled(latest);
  }

  // With savings 1000 and ceiling 2000, an amount of 1500 passes the ceiling. "Self" then disables
  // Submit, as 1000 does not exceed 1500; "Guarantor" enables it, as 1000 exceeds 500. A choice
  // ignores the ceiling and typing ignores the savings, so the last step alone decides.
  it.each<[string, Step[], boolean]>([
    ['a new screen', [], true],
    ['a new screen once the list has come', [list], true],
    ['an amount within the ceiling', [list, { type: '900' }], false],
    ['an amount equal to the ceiling', [list, { type: '2000' }], false],
    ['an amount above the ceiling', [list, { type: '2001' }], true],
    ['an amount emptied: the form check will say it is required', [list, { type: '900' }, { type: '' }], false],
    ['an empty amount above nothing: still enabled', [list, { type: '2001' }, { type: '' }], false],
    ['"Self" on an amount the savings do not cover', [list, { type: '1500' }, { choose: 'self' }], true],
    ['"Guarantor" on the same amount: its third is covered', [list, { type: '1500' }, { choose: 'self' }, { choose: 'guarantor' }], false],
    ['typing again after an ineligible choice: the ceiling decides', [list, { type: '1500' }, { choose: 'self' }, { type: '1600' }], false],
    ['typing again above the ceiling after an eligible choice', [list, { type: '900' }, { choose: 'guarantor' }, { type: '2500' }], true],
    ['typing again above the savings after "Self": still only the ceiling', [list, { type: '900' }, { choose: 'self' }, { type: '1800' }], false],
    ['an option chosen with no amount', [list, { choose: 'guarantor' }], true],
    ['an option chosen above the ceiling, when eligible', [{ list: { savings: 5000, ceiling: 2000 } }, { type: '2500' }, { choose: 'self' }], false],
    ['an amount before the ceiling is known', [{ type: '5000' }], false],
    ['a ceiling that arrives after the amount, below it: enabled until the next change', [{ type: '5000' }, list], false],
    ['the next change once the ceiling is known', [{ type: '5000' }, list, { type: '50000' }], true],
    ['savings that arrive after an ineligible choice: disabled until the next change', [{ type: '900' }, { choose: 'self' }, list], true],
    ['choosing again once the savings are known', [{ type: '900' }, { choose: 'self' }, list, { choose: 'self' }], false],
    ['a choice before the savings are known', [{ type: '900' }, { choose: 'self' }], true],
  ])('%s', (_case, steps, disabled) => {
    expect(submitDisabledAfter(steps)).toBe(disabled);
  });
});

// "Self" needs savings above the whole amount, "Guarantor" above a third of it. For 900 that means
// more than 900 or more than 300; the equal rows fail.
describe('eligibility by option', () => {
  it.each([
    ['self', 500, '900', false],
    ['guarantor', 500, '900', true],
    ['self', 901, '900', true],
    ['self', 900, '900', false],
    ['guarantor', 300, '900', false],
    ['guarantor', 500, '', false],
  ] as const)('%s with savings %s and amount %j: %s', (option, savings, amount, ok) => {
    expect(eligible(option, savings, amount)).toBe(ok);
  });
});

describe('the guarantors split two thirds', () => {
  it.each([
    ['900', '400', '400', 200],
    ['900', '700', '600', 0],
    ['900', '599', '599', 1],
    ['900', '599.5', '599.5', 1],
    ['900', '600', '600', 0],
    ['100', '10', '10', 66.66666666666666 - 10],
  ])('loan %j, guarantor one %j: one %j, two %s', (loan, typed, one, two) => {
    // `one` stays the typed text unless it is capped, while `two` is worked out from whole parts:
    // for a loan of 900 the share is 600, so "599.5" is kept and leaves 600 - 599 = 1. The last
    // row writes its result as a subtraction to get the identical floating-point value.
    expect(splitShare(loan, typed)).toEqual({ one, two });
  });

  it('sends the third unrounded, in the shortest form', () => {
    // The fraction is dropped before dividing, not after: 900.75 becomes 900 and gives 300,
    // whereas 100 gives a third with all its digits.
    expect(decimalText(oneThird('100'))).toBe('33.333333333333336');
    expect(decimalText(oneThird('900.75'))).toBe('300');
    expect(decimalText(1250.5)).toBe('1250.5');
    expect(decimalText(0.1 + 0.2)).toBe('0.30000000000000004');
  });
});

describe('guarantor one comes first', () => {
  // Feeds the actions through the reducer in order, each one seeing the state left by the one
  // before.
  const run = (actions: GuarantorAction[], from: GuarantorState = initialGuarantors) => actions.reduce(guarantorReducer, from);

  it('clears guarantor two and its amount while guarantor one has fewer than 2 characters', () => {
    const state = run([
      { type: 'firstId', value: 'x' },
      { type: 'secondId', value: 'demo-admin' },
    ]);
    expect(state).toMatchObject({ secondId: '', twoAmount: 0, alert: FIRST_GUARANTOR_FIRST });
  });

  it.each([
    ['guarantor one unnamed', '', '400', { secondId: '', oneAmount: '400', twoAmount: 200, alert: FIRST_GUARANTOR_FIRST }],
    ['guarantor one of 1 character', 'x', '700', { secondId: '', oneAmount: '600', twoAmount: 0, alert: FIRST_GUARANTOR_FIRST }],
    ['guarantor one named', 'demo-admin', '400', { secondId: 'demo-member', oneAmount: '400', twoAmount: 200, alert: undefined }],
  ])('splits a loan of 900 after the guarantor-one rule, with %s', (_case, firstId, typed, expected) => {
    // Guarantor two was named while guarantor one still had 2 characters.
    const from = { ...initialGuarantors, firstId: 'ab', secondId: 'demo-member' };
    // Changing `firstId` does not clear guarantor two by itself; the amount step does. With "x"
    // and 700 it empties `secondId` and sets the alert, then still splits the share of 600, giving
    // "600" and 0.
    const state = run(
      [
        { type: 'firstId', value: firstId },
        { type: 'oneAmount', value: typed, loanAmount: '900' },
      ],
      from,
    );
    expect(state).toMatchObject(expected);
  });

  it('redraws a field it capped, even when the capped value is unchanged', () => {
    const capped = run([
      { type: 'firstId', value: 'demo-admin' },
      { type: 'oneAmount', value: '700', loanAmount: '900' },
    ]);
    // Both 700 and 7000 are capped to "600", so `oneAmount` is the same after each. Only the
    // counter, going from 1 to 2, tells the field that it must be redrawn.
    const again = run([{ type: 'oneAmount', value: '7000', loanAmount: '900' }], capped);
    expect(again.oneAmount).toBe('600');
    expect(again.overridden).toBeGreaterThan(capped.overridden);
  });
});

// Flags may come as numbers or as text. Approval 2 shares the wording of 1 but not its `approved`
// mark, so the words alone do not tell the two apart.
describe('approval and payment flags by value', () => {
  it.each([
    [0, 'Pending, waiting for approval', false],
    ['0', 'Pending, waiting for approval', false],
    [1, 'Approved, waiting for disbursement', true],
    ['1', 'Approved, waiting for disbursement', true],
    [2, 'Approved, waiting for disbursement', false],
  ])('approval %j reads %j (white: %s)', (approval, words, approved) => {
    expect(loanStatusWords(approval)).toEqual({ words, approved });
  });

  it.each([
    [1, true],
    ['1', true],
    [' 1', true],
    ['', false],
    [null, false],
    [0, false],
  ])('paymentStatus %j is 1: %s', (value, paid) => {
    // Text is compared by its numeric value, so " 1" matches 1, while an empty text and null do
    // not.
    expect(sameFlag(value, 1)).toBe(paid);
  });
});
