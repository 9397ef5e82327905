/*
 * Checks the merged list of a member's loan applications, cash withdrawals and requests to leave
 * against a fake service that answers by operation name. Ready-made replies feed the rendered
 * screen, and the assertions read back the card texts, the failure line, the empty message and the
 * requests sent. Most tests render the screen alone. Those about loading again put it in a small
 * shell whose path they move, because leaving the screen and coming back is what makes it ask the
 * service anew.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ScreenPattern, ShellPathProvider } from '../shell/screen-shown';
import type { MemberService, Outcome } from '../shell/service';
import { fakeService, noReply, ok, renderScreen } from '../test/fakes';
import { MyRequestsScreen } from './MyRequestsScreen';

/**
 * Dated 21 December, between the withdrawal (23rd) and the exit (10th), so the expected card order
 * differs from the order in which the lists are asked for. With approval 1 and a disbursal date
 * the card must read "Disbursed".
 */
const loans = ok({
  status: true,
  data: [{ id: 9, loan_amount: 50000, approval: 1, paymentStatus: 0, disbursed_on: '2026-12-22', created_at: '2026-12-21T09:00:00+01:00' }],
});
/**
 * The status is the same '0' that a pending request carries; the declined date and reason are what
 * make this one "Declined". The reason holds markup on purpose, to show that it reaches the page
 * as plain characters.
 */
const withdrawals = ok({
  status: true,
  data: [
    {
      id: 4,
      amount: 15000,
      status: '0',
      days_remaining: 14,
      declined_at: '2026-12-23T11:00:00+01:00',
      decline_reason: '<b>Bank</b> account not valid',
      created_at: '2026-12-23T09:00:00+01:00',
    },
  ],
});
/**
 * An exit comes as a single object, not a list, and its date has a space and no offset, unlike the
 * ISO texts of the other two kinds.
 */
const exit = ok({ status: true, data: { reason: 'Privacy concerns', status: '1', finalStatus: '1', maturitydate: 80, date: '2026-12-10 10:00' } });

/**
 * `textContent` joins the spans of a card with nothing between them, hence patterns such as "Cash
 * withdrawalAmount:". `getAllByTestId` throws when there is no card, so call this only where at
 * least one is expected.
 */
const cards = () => screen.getAllByTestId('my-request').map((card) => card.textContent);

/** The screen in a shell whose path the test moves; returns the move. */
function renderShell(service: MemberService) {
  // Does nothing until Shell has rendered and put its state setter here; the returned function
  // looks `go` up at call time.
  let go: (path: string) => void = () => undefined;
  function Shell() {
    const [path, setPath] = useState('/my/requests');
    go = setPath;
    // The pattern stays fixed while the path moves, so the two agree only at /my/requests.
    return (
      <ShellPathProvider pathname={path}>
        <ScreenPattern pattern="/my/requests">
          <MyRequestsScreen />
        </ScreenPattern>
      </ShellPathProvider>
    );
  }
  renderScreen(<Shell />, { service });
  return (path: string) => go(path);
}

/** Leaves the screen and comes back to it. */
function showAgain(go: (path: string) => void) {
  // The two moves need an `act` each. Inside a single one React would batch both updates, end on
  // the path it started from and never render the screen as left.
  act(() => go('/my/withdrawal'));
  act(() => go('/my/requests'));
}

describe('MyRequestsScreen', () => {
  it('shows the three kinds newest first, each leading to the screen it was made on', async () => {
    renderScreen(<MyRequestsScreen />, {
      service: fakeService({
        'applyloans/getMemberLoanApplications': loans,
        'withdrawals/getMemberWithdrawalRequest': withdrawals,
        'users/memberWithdrawalRequest': exit,
      }).service,
    });
    // The replies are separate, so wait for all three cards before comparing their order.
    await waitFor(() => expect(screen.getAllByTestId('my-request')).toHaveLength(3));
    // The date is left open as `.+`, but the anchors pin the rest: a stray reason on the loan or
    // an amount on the exit would fail. The `<b>` must show up literally; rendered as markup, it
    // would be missing from the text.
    expect(cards()).toEqual([
      expect.stringMatching(/^Cash withdrawalAmount: ₦15,000\.00Date: .+Status: DeclinedReason: <b>Bank<\/b> account not valid$/),
      expect.stringMatching(/^Loan applicationAmount: ₦50,000\.00Date: .+Status: Disbursed$/),
      expect.stringMatching(/^Membership withdrawalDate: .+Status: Waiting for Approval$/),
    ]);
    // The toolkit's card keeps its link as a property.
    expect(screen.getAllByTestId('my-request').map((card) => (card as unknown as { routerLink?: string }).routerLink)).toEqual([
      '/my/withdrawal',
      '/my/loanApplication',
      '/my/accountClosure',
    ]);
    // `getByTestId` throws on a missing element, so the failure line has to be in the page, empty,
    // even when nothing failed.
    expect(screen.getByTestId('load-failure').textContent).toBe('');
  });

  it('asks for every request, finished ones included, and lists each request to leave the service gives', async () => {
    // Request 2 comes twice, as `data` and again within `requests`. Two cards are expected, not
    // three, so `data` must not be added to the list when the list is there.
    const { service, sent } = fakeService({
      'applyloans/getMemberLoanApplications': ok({ status: true, data: [] }),
      'withdrawals/getMemberWithdrawalRequest': ok({ status: true, data: [] }),
      'users/memberWithdrawalRequest': ok({
        status: true,
        data: { id: 2, reason: 'Privacy concerns', status: '0', finalStatus: '1', date: '2026-12-20 10:00' },
        requests: [
          { id: 2, reason: 'Privacy concerns', status: '0', finalStatus: '1', date: '2026-12-20 10:00' },
          { id: 1, reason: 'Death of Member', status: '0', finalStatus: '1', date: '2026-12-01 10:00', decline_reason: 'Loan not cleared' },
        ],
      }),
    });
    renderScreen(<MyRequestsScreen />, { service });
    await waitFor(() => expect(screen.getAllByTestId('my-request')).toHaveLength(2));
    // Both requests have status '0' and finalStatus '1'; only the decline reason of the older one
    // turns "Pending" into "Declined".
    expect(cards()).toEqual([
      expect.stringMatching(/^Membership withdrawalDate: .+Status: Pending$/),
      expect.stringMatching(/^Membership withdrawalDate: .+Status: DeclinedReason: Loan not cleared$/),
    ]);
    // Compares the whole log of requests, so a fourth request, another order or a missing
    // `include` fails.
    expect(sent.map((request) => [request.operation, request.fields])).toEqual([
      ['applyloans/getMemberLoanApplications', { include: 'finished' }],
      ['withdrawals/getMemberWithdrawalRequest', { include: 'finished' }],
      ['users/memberWithdrawalRequest', { include: 'finished' }],
    ]);
  });

  it('says why a list failed above the others, which still show', async () => {
    // One list gets no reply, and the exit has a date that cannot be read. That exit must still
    // get its card, which makes two with the loan.
    renderScreen(<MyRequestsScreen />, {
      service: fakeService({
        'applyloans/getMemberLoanApplications': loans,
        'withdrawals/getMemberWithdrawalRequest': noReply(),
        'users/memberWithdrawalRequest': ok({ status: true, data: { status: '0', finalStatus: '1', date: 'soon' } }),
      }).service,
    });
    await waitFor(() => expect(screen.getByTestId('load-failure').textContent).toBe('Check Your Internet Connection, Failed to fetch'));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.queryByText('No requests yet')).toBeNull();
  });

  // Each row replaces one of three replies that would otherwise give no requests and no failure,
  // so the text shown can come only from that row. The text 'true' is not accepted as a status:
  // the reply counts as refused, and having no message it gets the screen's own wording.
  it.each([
    ['a transport failure of the loans', { 'applyloans/getMemberLoanApplications': noReply() }, 'Check Your Internet Connection, Failed to fetch'],
    ['a refused loan list', { 'applyloans/getMemberLoanApplications': ok({ status: 'true', data: [] }) }, 'Could not load loan applications'],
    [
      'a refused loan list with a message',
      { 'applyloans/getMemberLoanApplications': ok({ status: false, message: 'Loans are closed today', data: [] }) },
      'Loans are closed today',
    ],
    ['a transport failure of the exit', { 'users/memberWithdrawalRequest': noReply('Network down') }, 'Check Your Internet Connection, Network down'],
  ])('%s reads as a failure', async (_, answers, text) => {
    // `answers` is spread last so that the row's reply wins over the default for the same
    // operation.
    renderScreen(<MyRequestsScreen />, {
      service: fakeService({
        'applyloans/getMemberLoanApplications': ok({ status: true, data: [] }),
        'withdrawals/getMemberWithdrawalRequest': ok({ status: true, data: [] }),
        'users/memberWithdrawalRequest': ok({ status: false, message: 'You have not asked' }),
        ...answers,
      }).service,
    });
    await waitFor(() => expect(screen.getByTestId('load-failure').textContent).toBe(text));
    expect(screen.queryByText('No requests yet')).toBeNull();
  });

  it('says there are none when every list came back empty (no exit request is no failure)', async () => {
    // The refused exit carries a message, as a refused loan list may, yet here it means only that
    // the member has not asked to leave.
    renderScreen(<MyRequestsScreen />, {
      service: fakeService({
        'applyloans/getMemberLoanApplications': ok({ status: true, data: [] }),
        'withdrawals/getMemberWithdrawalRequest': ok({ status: true, data: [] }),
        'users/memberWithdrawalRequest': ok({ status: false, message: 'You have not asked', data: null }),
      }).service,
    });
    expect(await screen.findByText('No requests yet')).toBeTruthy();
  });

  it('keeps a list shown before when a later load of it fails, and clears the line when one succeeds', async () => {
    // The fake reads this variable at each request, so a new value takes effect from the next load
    // on. It must therefore be set before the screen is shown again.
    let withdrawalReply: Outcome = withdrawals;
    const { service } = fakeService({
      'applyloans/getMemberLoanApplications': ok({ status: true, data: [] }),
      'withdrawals/getMemberWithdrawalRequest': () => withdrawalReply,
      'users/memberWithdrawalRequest': ok({ status: false }),
    });
    const go = renderShell(service);
    await waitFor(() => expect(cards()).toHaveLength(1));

    withdrawalReply = noReply();
    showAgain(go);
    await waitFor(() => expect(screen.getByTestId('load-failure').textContent).toBe('Check Your Internet Connection, Failed to fetch'));
    // The card from the first load is still there beside the failure text.
    expect(cards()).toEqual([expect.stringContaining('Amount: ₦15,000.00')]);

    withdrawalReply = ok({ status: true, data: [] });
    showAgain(go);
    await waitFor(() => expect(screen.getByTestId('load-failure').textContent).toBe(''));
    // A successful empty reply does replace the kept card, unlike a failed one.
    expect(await screen.findByText('No requests yet')).toBeTruthy();
  });

  it('applies only the reply to the latest request of a kind', async () => {
    // Holds the resolver of each withdrawals request in the order asked, so the test decides which
    // reply arrives first.
    const pending: Array<(outcome: Outcome) => void> = [];
    const { service } = fakeService({
      'applyloans/getMemberLoanApplications': ok({ status: true, data: [] }),
      'withdrawals/getMemberWithdrawalRequest': () => new Promise<Outcome>((resolve) => pending.push(resolve)),
      'users/memberWithdrawalRequest': ok({ status: false }),
    });
    const go = renderShell(service);
    await waitFor(() => expect(pending).toHaveLength(1));
    // Left and shown again while the first list is still on its way.
    showAgain(go);
    // Both requests must be open at once; otherwise there would be no older reply to arrive late.
    await waitFor(() => expect(pending).toHaveLength(2));
    const reply = (amount: number) => ok({ status: true, data: [{ amount, status: '0', created_at: '2026-12-23T09:00:00+01:00' }] });
    // The newer request is answered first with 2,000, then the older with 1,000. A screen that
    // applied replies as they arrive would end on ₦1,000.00.
    await act(async () => pending[1]?.(reply(2000)));
    await act(async () => pending[0]?.(reply(1000)));
    expect(cards()).toEqual([expect.stringContaining('Amount: ₦2,000.00')]);
    // Ignoring the late reply must not leave the busy overlay open.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
});
