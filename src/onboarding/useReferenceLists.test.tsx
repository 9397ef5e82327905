/*
 * Runs the reference-list hook against a fake service and checks what each reply does to the lists
 * and to the busy flag. `setup` lays a test's own answers over the shared defaults, renders the
 * hook inside the app provider, and hands back the hook's result, the busy spy and the recorded
 * requests. The defaults hold no LGA answer, so a test that calls `chooseState` supplies one.
 * Replies arrive asynchronously, so assertions wait for a visible change or for a count of busy
 * calls.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppProvider } from '../shell/app-context';
import type { Outcome } from '../shell/service';
import { SessionStore } from '../shell/session';
import { fakePage, fakeService, memoryStore, noReply, ok, type Responder } from '../test/fakes';
import { useReferenceLists } from './useReferenceLists';

/**
 * The replies are shaped so that a wrong reading shows up. The questions repeat and the banks are
 * out of code order, so sorting or removing duplicates would fail a test. The states reply has a
 * decoy under `data`, so reading that key instead of `getAllState` would give 'XX', and its list
 * has a string among the records.
 */
const lists: Record<string, Outcome> = {
  'settings/getSecurityQuestions': ok({ status: true, data: [{ question: 'Q2' }, { question: 'Q1' }, { question: 'Q2' }] }),
  'settings/getBankList': ok({
    status: true,
    data: [
      { bankCode: '058', name: 'Zenith' },
      { bankCode: '044', name: 'Access' },
    ],
  }),
  'products/getAllCategory1x': ok({
    status: true,
    data: [{ stateCode: 'XX', stateName: 'not a state' }],
    getAllState: [{ stateCode: 'LA', stateName: 'Lagos' }, 'junk', { stateCode: 'OG', stateName: 'Ogun' }],
  }),
};

function setup(answers: Record<string, Responder | Outcome>) {
  // The later spread wins: an answer given by the test replaces the default for the same
  // operation, and the other defaults stay.
  const fake = fakeService({ ...lists, ...answers });
  const setBusy = vi.fn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProvider value={{ service: fake.service, session: new SessionStore(memoryStore()), page: fakePage() }}>{children}</AppProvider>
  );
  // The spy is created outside the callback, so a re-render passes the same function and
  // `chooseState` does not change because of it.
  const hook = renderHook(() => useReferenceLists(setBusy), { wrapper });
  return { ...hook, setBusy, sent: fake.sent };
}

describe('reference lists', () => {
  it('fills the lists in reply order, reads the states at the top level and skips entries that are not records', async () => {
    const { result, setBusy } = setup({});
    await waitFor(() => expect(result.current.states).toHaveLength(2));
    expect(result.current.states.map((s) => s.stateName)).toEqual(['Lagos', 'Ogun']);
    await waitFor(() => expect(result.current.banks.map((b) => b.bankCode)).toEqual(['058', '044']));
    expect(result.current.questions.map((q) => q.question)).toEqual(['Q2', 'Q1', 'Q2']);
    // States and banks set the busy flag; the questions leave it alone.
    expect(setBusy.mock.calls.filter(([busy]) => busy)).toHaveLength(2);
    // Both flags are set in the same effect before either reply can be handled, so the calls run
    // true, true, false, false and the last one is a clear.
    expect(setBusy).toHaveBeenLastCalledWith(false);
  });

  it('leaves a failed bank list empty and still clears the busy flag', async () => {
    const { result, setBusy } = setup({ 'settings/getBankList': noReply() });
    await waitFor(() => expect(result.current.states).toHaveLength(2));
    // An empty bank list is also the starting value, so the test waits for both clears first. The
    // second clear shows that the failed request has been handled too.
    await waitFor(() => expect(setBusy.mock.calls.filter(([busy]) => !busy)).toHaveLength(2));
    expect(result.current.banks).toEqual([]);
  });

  it('keeps an LGA list per side, read even from a status false, and sends the state code', async () => {
    const { result, sent } = setup({
      'settings/getLgByStateCodeOnReg': (request) =>
        ok({ status: false, data: [{ locality_id: 7, name: `LGA of ${String(request.fields.stateCode)}` }] }),
    });
    act(() => result.current.chooseState('origin', 'LA'));
    // The service sends the id as the number 7 and the list holds the string '7'.
    await waitFor(() => expect(result.current.originLgas).toEqual([{ locality_id: '7', name: 'LGA of LA' }]));
    expect(result.current.churchLgas).toEqual([]);
    act(() => result.current.chooseState('church', 'OG'));
    await waitFor(() => expect(result.current.churchLgas).toEqual([{ locality_id: '7', name: 'LGA of OG' }]));
    expect(result.current.originLgas).toEqual([{ locality_id: '7', name: 'LGA of LA' }]);
    expect(sent.filter((r) => r.operation === 'settings/getLgByStateCodeOnReg').map((r) => r.fields)).toEqual([
      { stateCode: 'LA' },
      { stateCode: 'OG' },
    ]);
  });

  // Each row gives the answer to the second choice and the origin list expected after it, the
  // first choice having put Surulere there.
  it.each<[string, Outcome, { locality_id: string; name: string }[]]>([
    ['a reply without data empties the list', ok({ status: false, message: 'No LGA found' }), []],
    ['a reply whose data is not a list empties the list', ok({ status: true, data: 'none' }), []],
    ['an empty list empties the list', ok({ status: true, data: [] }), []],
    ['a failed request keeps the list', noReply(), [{ locality_id: '1', name: 'Surulere' }]],
  ])('after another state is chosen, %s', async (_case, second, lgas) => {
    // A queue with one answer per request: the first choice takes the filled list and the second
    // takes the row's answer. A third request would find it empty.
    const answers: Outcome[] = [ok({ data: [{ locality_id: '1', name: 'Surulere' }] }), second];
    const { result, setBusy } = setup({ 'settings/getLgByStateCodeOnReg': () => answers.shift()! });
    await waitFor(() => expect(result.current.states).toHaveLength(2));
    act(() => result.current.chooseState('origin', 'LA'));
    await waitFor(() => expect(result.current.originLgas).toHaveLength(1));
    const cleared = setBusy.mock.calls.length;
    act(() => result.current.chooseState('origin', 'OG'));
    // A choice adds two busy calls, a set and a clear. If 6 calls were counted before, this waits
    // for the 8th. The list cannot be waited on, because in the last row it does not change.
    await waitFor(() => expect(setBusy.mock.calls.length).toBeGreaterThan(cleared + 1));
    expect(setBusy).toHaveBeenLastCalledWith(false);
    expect(result.current.originLgas).toEqual(lgas);
  });

  it('applies only the reply to the latest state chosen on a side', async () => {
    // Holds each request's resolver under its state code, so the test decides the order in which
    // the replies arrive.
    const pending: Record<string, (outcome: Outcome) => void> = {};
    const { result } = setup({
      'settings/getLgByStateCodeOnReg': (request) =>
        new Promise<Outcome>((resolve) => {
          pending[String(request.fields.stateCode)] = resolve;
        }),
    });
    act(() => result.current.chooseState('origin', 'LA'));
    act(() => result.current.chooseState('origin', 'OG'));
    // Both requests must have reached the service before either is answered, since the resolvers
    // exist only from then on.
    await waitFor(() => expect(Object.keys(pending)).toEqual(['LA', 'OG']));
    await act(async () => pending.OG!(ok({ data: [{ locality_id: '2', name: 'Ijebu Ode' }] })));
    // The older request is answered last. Without the latest-request check, its reply would
    // replace Ijebu Ode with Surulere.
    await act(async () => pending.LA!(ok({ data: [{ locality_id: '1', name: 'Surulere' }] })));
    expect(result.current.originLgas).toEqual([{ locality_id: '2', name: 'Ijebu Ode' }]);
  });
});
