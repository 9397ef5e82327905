/*
 * Checks how service records become entries on the member's single list of requests. The first
 * group fixes the state each kind of record reads as, the second the entry built from it and the
 * order of the merged list. Records are written inline with only the fields a case needs, and
 * flags appear as numbers and as texts because both must read alike.
 */
import { describe, expect, it } from 'vitest';
import { exitRequests, exitState, loanRequests, loanState, newestFirst, withdrawalRequests, withdrawalState } from './request-rules';

describe('request states', () => {
  // The rows also fix precedence: a decline wins over the approval flag, and "Paid off" wins over
  // a disbursement date. Null and empty text both count as not disbursed, and a decline reason
  // alone, without a date, is enough for "Declined".
  it.each([
    [{ approval: 0, paymentStatus: 0 }, 'Pending'],
    [{ approval: '1', paymentStatus: '0' }, 'Approved'],
    [{ approval: 1, paymentStatus: 0, disbursed_on: null }, 'Approved'],
    [{ approval: 1, paymentStatus: 0, disbursed_on: '' }, 'Approved'],
    [{ approval: 1, paymentStatus: 0, disbursed_on: '2026-12-23' }, 'Disbursed'],
    [{ approval: 1, paymentStatus: '1', disbursed_on: '2026-03-05' }, 'Paid off'],
    [{ approval: 0, paymentStatus: 0, declined_at: '2026-12-23T10:00:00+01:00', decline_reason: null }, 'Declined'],
    [{ approval: 1, paymentStatus: 0, declined_at: null, decline_reason: 'Guarantor withdrew' }, 'Declined'],
  ])('loan %j reads %s', (record, state) => {
    expect(loanState(record)).toBe(state);
  });

  it.each([
    [{ status: '0' }, 'Pending'],
    [{ status: 1 }, 'Approved'],
    [{ status: '1', paid_at: '2026-12-23T10:00:00+01:00' }, 'Paid'],
    [{ status: '0', paid_at: null, declined_at: '2026-12-23T10:00:00+01:00' }, 'Declined'],
  ])('withdrawal %j reads %s', (record, state) => {
    expect(withdrawalState(record)).toBe(state);
  });

  // In the last row the flags alone would read "Pending"; the decline is tested before them.
  it.each([
    [{ status: '0', finalStatus: '1' }, 'Pending'],
    [{ status: 1, finalStatus: 1 }, 'Waiting for Approval'],
    [{ status: '1', finalStatus: 0 }, 'Approved'],
    [{ status: '0', finalStatus: '1', declined_at: '2026-12-23T10:00:00+01:00', decline_reason: 'Loan still owed' }, 'Declined'],
  ])('membership withdrawal %j reads %s', (record, state) => {
    expect(exitState(record)).toBe(state);
  });
});

describe('the requests on one list', () => {
  it('reads the amounts and keeps a reason only on a declined request', () => {
    // The key joins kind, id and list position, so records with equal or missing ids still differ.
    // toEqual would reject a `reason` with a value here, which proves that an empty one is
    // dropped.
    expect(loanRequests([{ id: 4, loan_amount: '50000', approval: 1, decline_reason: '', created_at: 'x' }])[0]).toEqual({
      kind: 'loan',
      key: 'loan-4-0',
      amount: 50000,
      date: 'x',
      state: 'Approved',
    });
    // toMatchObject compares just the fields named, so the key and date are not checked here.
    expect(withdrawalRequests([{ id: 7, amount: 7500.5, status: '0', declined_at: 'x', decline_reason: 'Bank closed' }])[0]).toMatchObject({
      amount: 7500.5,
      state: 'Declined',
      reason: 'Bank closed',
    });
    // Leaving the society names no amount.
    expect(exitRequests({ reason: 'Privacy concerns', status: '0', finalStatus: '1', date: '2026-12-23 10:00' })).toEqual([
      { kind: 'exit', key: 'exit-', date: '2026-12-23 10:00', state: 'Pending' },
    ]);
    // Without a record the result is an empty list, which can be spread into the merged one as it
    // is.
    expect(exitRequests(undefined)).toEqual([]);
  });

  it('orders the three kinds newest first, equal dates in list order and unreadable dates last', () => {
    const loans = loanRequests([
      { id: 1, loan_amount: 1, created_at: '2026-12-20T09:00:00+01:00' },
      { id: 2, loan_amount: 2, created_at: 'soon' },
    ]);
    // Amount 4 has the same instant as loan 1, to test the tie. It follows loan 1 in the result
    // because the loans are spread first.
    const withdrawals = withdrawalRequests([
      { id: 3, amount: 3, created_at: '2026-12-23T09:00:00+01:00' },
      { id: 4, amount: 4, created_at: '2026-12-20T09:00:00+01:00' },
    ]);
    // A date-time without its offset reads in the phone's own time: a day apart is enough here.
    const exit = exitRequests({ status: '0', finalStatus: '1', date: '2026-12-22 10:00' });
    // The amounts serve as names for the requests, and the exit request, having none, falls back
    // to 'exit'. Amount 2 comes last because "soon" gives no time.
    expect(newestFirst([...loans, ...withdrawals, ...exit]).map((request) => request.amount ?? 'exit')).toEqual([3, 'exit', 1, 4, 2]);
  });
});
