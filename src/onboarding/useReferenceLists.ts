// The four lists of the profile forms. The form's busy flag is shared: the
// states, LGA and bank requests set it when sent and clear it when they end,
// so whichever ends first clears it. That is why these requests do not go
// through `useOperation`, whose flag follows the latest request of one kind.
import { startTransition, useCallback, useEffect, useState } from 'react';
import { useService } from '../shell/app-context';
import { useLatestRequest } from '../shell/latest';
import { callOperation } from '../shell/operation';
import { loadBanks, loadLgas, loadSecurityQuestions, loadStates } from './operations';

export interface StateEntry {
  stateCode: string;
  stateName: string;
}
export interface LgaEntry {
  locality_id: string;
  name: string;
}
export interface BankEntry {
  bankCode: string;
  name: string;
}
export interface SecurityQuestionEntry {
  question: string;
}

export type LgaSide = 'origin' | 'church';

const text = (value: string | undefined) => value ?? '';
/**
 * A reply without its list offers nothing, so a choice of another state never
 * leaves the previous state's LGAs on offer; a failed request keeps the list.
 */
const entries = <T>(list: T[] | undefined): T[] => list ?? [];

export function useReferenceLists(setBusy: (busy: boolean) => void) {
  const service = useService();
  const [states, setStates] = useState<StateEntry[]>([]);
  const [originLgas, setOriginLgas] = useState<LgaEntry[]>([]);
  const [churchLgas, setChurchLgas] = useState<LgaEntry[]>([]);
  const [banks, setBanks] = useState<BankEntry[]>([]);
  const [questions, setQuestions] = useState<SecurityQuestionEntry[]>([]);
  const originRequests = useLatestRequest();
  const churchRequests = useLatestRequest();

  // The form's first lists are drawn as transitions, the busy flag cleared
  // with them (React draws the form again in slices): with the states'
  // entries in two selects, each reply drew the whole form in one task as
  // long as its first drawing, just after the member first saw it.
  useEffect(() => {
    void callOperation(service, loadSecurityQuestions).then((result) => {
      if (result.ok) {
        const list = entries(result.reply.data).flatMap((q) => (q ? [{ question: text(q.question) }] : []));
        startTransition(() => setQuestions(list));
      }
    });
    setBusy(true);
    void callOperation(service, loadBanks).then((result) => {
      const list = result.ok ? entries(result.reply.data).flatMap((b) => (b ? [{ bankCode: text(b.bankCode), name: text(b.name) }] : [])) : undefined;
      startTransition(() => {
        setBusy(false);
        if (list) setBanks(list);
      });
    });
    setBusy(true);
    void callOperation(service, loadStates).then((result) => {
      const list = result.ok
        ? entries(result.reply.getAllState).flatMap((s) => (s ? [{ stateCode: text(s.stateCode), stateName: text(s.stateName) }] : []))
        : undefined;
      startTransition(() => {
        setBusy(false);
        if (list) setStates(list);
      });
    });
    // Created once: the lists are fetched again only by a new form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Asks for the LGAs of the state chosen on one side; only the latest choice's reply fills that side. */
  const chooseState = useCallback(
    (side: LgaSide, stateCode: string) => {
      const isLatest = (side === 'origin' ? originRequests : churchRequests).begin();
      const setLgas = side === 'origin' ? setOriginLgas : setChurchLgas;
      setBusy(true);
      void callOperation(service, loadLgas, { stateCode }).then((result) => {
        setBusy(false);
        if (!isLatest()) return;
        if (result.ok) setLgas(entries(result.reply.data).flatMap((l) => (l ? [{ locality_id: text(l.locality_id), name: text(l.name) }] : [])));
      });
    },
    [service, setBusy, originRequests, churchRequests],
  );

  return { states, originLgas, churchLgas, banks, questions, chooseState };
}
