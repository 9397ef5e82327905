/*
 * Checks that the ledger hook keeps the rows of the newest range when replies come back out of
 * order. A probe component draws the hook's rows and hands its result to the test, and the fake
 * service leaves each statement request open until the test resolves it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Outcome } from '../shell/service';
import { fakeService, ok, renderScreen } from '../test/fakes';
import { getStatement } from './operations';
import { useLedgerRange } from './useLedgerRange';

function Probe({ expose }: { expose: (ledger: ReturnType<typeof useLedgerRange>) => void }) {
  const ledger = useLedgerRange(getStatement);
  expose(ledger);
  return (
    <p>
      {ledger.busy ? 'busy' : 'idle'} {ledger.rows.map((row) => row.desp).join(',')}
    </p>
  );
}

describe('useLedgerRange', () => {
  it('applies only the reply to the latest range when an earlier reply arrives last', async () => {
    // Holds the resolvers in the order the requests were made: index 0 answers December, index 1
    // answers November.
    const replies: Array<(outcome: Outcome) => void> = [];
    const { service } = fakeService({
      'ledgers/getMemberAccount': ok({ data: [] }),
      'ledgers/callStatement': () => new Promise<Outcome>((resolve) => replies.push(resolve)),
    });
    let ledger: ReturnType<typeof useLedgerRange> | undefined;
    renderScreen(<Probe expose={(l) => (ledger = l)} />, { service });
    await waitFor(() => expect(screen.getByText(/idle/)).toBeTruthy());

    act(() => ledger!.confirmEndDate('2026-12-23'));
    act(() => ledger!.confirmEndDate('2026-11-30'));
    expect(replies).toHaveLength(2);

    // The newer request is answered first. The December reply that follows must be dropped, yet it
    // still has to end its request, or the text would stay at busy and the wait for idle would
    // fail.
    await act(async () => replies[1]!(ok({ data: [{ desp: 'November' }], oBalance: '0' })));
    await act(async () => replies[0]!(ok({ data: [{ desp: 'December' }], oBalance: '0' })));

    await waitFor(() => expect(screen.getByText(/idle/).textContent).toContain('November'));
    expect(screen.getByText(/idle/).textContent).not.toContain('December');
  });
});
