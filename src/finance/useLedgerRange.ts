// What the statement and the history screens share: the account list, the
// two dates, and a request for the chosen range each time an end date is
// confirmed.
import { startTransition, useCallback, useState } from 'react';
import { useService } from '../shell/app-context';
import { useLatestRequest } from '../shell/latest';
import { callOperation } from '../shell/operation';
import { useScreenShown } from '../shell/screen-shown';
import { localDateText } from '../shell/format';
import { reduceToUtcDate } from './dates';
import type { MemberAccount, StatementRow } from './ledger';
import { getMemberAccounts, type LedgerRangeOperation } from './operations';

export function useLedgerRange(operation: LedgerRangeOperation) {
  const service = useService();
  const [startDate, setStartDate] = useState(() => localDateText(new Date()));
  const [endDate, setEndDate] = useState(() => localDateText(new Date()));
  const [sn, setSn] = useState('');
  const [accounts, setAccounts] = useState<MemberAccount[]>([]);
  const [rows, setRows] = useState<StatementRow[]>([]);
  const [openingBalance, setOpeningBalance] = useState<string | undefined>('0');
  // Counted, so that an overlay never stays open once every request has ended.
  // Not `useOperation`: the flag covers two kinds of request, and a range's
  // reply closes it inside the transition that draws its table.
  const [pending, setPending] = useState(0);
  const ranges = useLatestRequest();
  // A range has loaded once a reply to a confirmed end date was applied.
  const [loaded, setLoaded] = useState(false);

  useScreenShown(() => {
    setPending((n) => n + 1);
    void callOperation(service, getMemberAccounts).then((outcome) => {
      if (outcome.ok && outcome.reply.data) setAccounts(outcome.reply.data);
      setPending((n) => n - 1);
    });
  });

  const confirmEndDate = useCallback(
    (picked: string) => {
      const end = reduceToUtcDate(picked);
      setEndDate(end);
      setPending((n) => n + 1);
      const isLatest = ranges.begin();
      void callOperation(service, operation, { startDate, endDate: end, sn }).then((outcome) => {
        // A year of entries is a large render: as a transition React draws
        // it in slices and the page stays responsive; the overlay closes
        // with the table, in the same commit.
        startTransition(() => {
          if (outcome.ok && isLatest()) {
            setRows(outcome.reply.data ?? []);
            setOpeningBalance(outcome.reply.oBalance);
            setLoaded(true);
          }
          setPending((n) => n - 1);
        });
      });
    },
    [service, operation, startDate, sn, ranges],
  );

  return {
    accounts,
    sn,
    chooseAccount: setSn,
    startDate,
    confirmStartDate: setStartDate,
    endDate,
    confirmEndDate,
    rows,
    openingBalance,
    loaded,
    busy: pending > 0,
  };
}
