/*
 * Drives the recovery reducer through lists of actions and checks the resulting step, match mark
 * and continue condition. The reducer is pure and holds no timers or requests, so a case starts
 * from `initialRecovery` or from the state of an earlier run and needs no rendering or mocks.
 */
import { describe, expect, it } from 'vitest';
import { canContinue, initialRecovery, recoveryReducer, type RecoveryAction, type RecoveryState } from './recovery';

/**
 * Folds the actions from left to right, so their order in the array is the order in which the
 * member acts. Cases can share `initialRecovery` because the reducer returns new objects instead
 * of changing the one it gets.
 */
const run = (actions: RecoveryAction[], from: RecoveryState = initialRecovery) => actions.reduce(recoveryReducer, from);
const typed = (field: Extract<RecoveryAction, { type: 'typed' }>['field'], value: string): RecoveryAction => ({ type: 'typed', field, value });
const questions = { securityQuestion1: 'First school?', securityQuestion2: 'Maiden name?' };

describe('recoveryReducer', () => {
  it('starts on step 1 with the new password readable and no mark', () => {
    expect(initialRecovery).toMatchObject({ step: 'account', passwordReadable: true, match: 'none' });
  });

  // A null `step` is what hides the fields; the typed values stay in the state, which is why a
  // refusal can bring them back.
  it('hides step 1 while its request runs and shows it again, as typed, after a refusal', () => {
    const sent = run([typed('accountNumber', '3041256789'), typed('uname', 'demo'), { type: 'accountSent' }]);
    expect(sent.step).toBeNull();
    const refused = recoveryReducer(sent, { type: 'accountRefused' });
    expect(refused).toMatchObject({ step: 'account', accountNumber: '3041256789', uname: 'demo' });
  });

  it('walks the three steps, keeping the questions of step 1', () => {
    const state = run([{ type: 'accountSent' }, { type: 'accountAccepted', questions }]);
    expect(state).toMatchObject({ step: 'answers', questions });
    expect(run([{ type: 'answersAccepted' }], state).step).toBe('password');
    expect(run([{ type: 'answersAccepted' }, { type: 'passwordSaved' }], state).step).toBeNull();
  });

  it('switches the new password between readable and masked', () => {
    expect(run([{ type: 'readableToggled' }]).passwordReadable).toBe(false);
    expect(run([{ type: 'readableToggled' }, { type: 'readableToggled' }]).passwordReadable).toBe(true);
  });

  // The mark is worked out when the confirmation changes, from the new password held at that
  // moment. Typing `Secret12` as confirmation first compares it with an empty password, giving
  // `differ`, and the later new password leaves that mark. A confirmation of one character or none
  // gives `none`.
  it.each<[string, RecoveryAction[], string]>([
    ['equal', [typed('newPassword', 'Secret12'), typed('confirmation', 'Secret12')], 'equal'],
    ['different', [typed('newPassword', 'Secret12'), typed('confirmation', 'Secret13')], 'differ'],
    ['one character only', [typed('newPassword', 'S'), typed('confirmation', 'S')], 'none'],
    ['emptied again', [typed('newPassword', 'ab'), typed('confirmation', 'ab'), typed('confirmation', '')], 'none'],
    [
      'the new password edited after the confirmation',
      [typed('newPassword', 'Secret12'), typed('confirmation', 'Secret12'), typed('newPassword', 'Other99')],
      'equal',
    ],
    ['the confirmation typed first', [typed('confirmation', 'Secret12'), typed('newPassword', 'Secret12')], 'differ'],
  ])('match mark: %s', (_name, actions, expected) => {
    expect(run(actions).match).toBe(expected);
  });
});

// Step 3 is reached by dispatching `answersAccepted` straight from the start, since the reducer
// does not check which step came before. With `step` null the answer is false, so filled fields do
// not count while the request of step 1 runs.
describe('canContinue', () => {
  it.each<[string, RecoveryAction[], boolean]>([
    ['step 1 empty', [], false],
    ['step 1 account only', [typed('accountNumber', '1')], false],
    ['step 1 filled', [typed('accountNumber', '1'), typed('uname', 'demo')], true],
    ['step 1 while sent', [typed('accountNumber', '1'), typed('uname', 'demo'), { type: 'accountSent' }], false],
    ['step 2 one answer', [{ type: 'accountAccepted', questions }, typed('answer1', 'a')], false],
    ['step 2 both answers', [{ type: 'accountAccepted', questions }, typed('answer1', 'a'), typed('answer2', 'b')], true],
    ['step 3 mismatch', [{ type: 'answersAccepted' }, typed('newPassword', 'Aa1aaaa'), typed('confirmation', 'zz')], true],
    ['step 3 no confirmation', [{ type: 'answersAccepted' }, typed('newPassword', 'Aa1aaaa')], false],
  ])('%s → %s', (_name, actions, expected) => {
    expect(canContinue(run(actions))).toBe(expected);
  });
});
