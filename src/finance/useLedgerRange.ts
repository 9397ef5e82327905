// What the statement and the history screens share: the account list, the
// two dates, and a request for the chosen range each time an end date is
// confirmed.
import { useCallback, useState } from 'react';
import { useService } from '../shell/app-context';
import { readReply } from '../shell/reply';
import { useScreenShown } from '../shell/screen-shown';
import { localDateText, reduceToUtcDate } from './dates';
import { accountsReply, statementReply, type MemberAccount, type StatementRow } from './ledger';

export type LedgerOperation = 'ledgers/callStatement' | 'ledgers/callTransactionStatement';

export function useLedgerRange(operation: LedgerOperation) {
  const service = useService();
  const [startDate, setStartDate] = useState(() => localDateText(new Date()));
  const [endDate, setEndDate] = useState(() => localDateText(new Date()));
  const [sn, setSn] = useState('');
  const [accounts, setAccounts] = useState<MemberAccount[]>([]);
  const [rows, setRows] = useState<StatementRow[]>([]);
  const [openingBalance, setOpeningBalance] = useState<string | undefined>('0');
  // Counted, so that an overlay never stays open once every request has ended.
  const [pending, setPending] = useState(0);

  useScreenShown(() => {
    setPending((n) => n + 1);
    void service.post('ledgers/getMemberAccount').then((outcome) => {
      if (outcome.ok) {
        const reply = readReply(accountsReply, outcome.reply);
        if (reply.data) setAccounts(reply.data);
      }
      setPending((n) => n - 1);
    });
  });

  const confirmEndDate = useCallback(
    (picked: string) => {
      const end = reduceToUtcDate(picked);
      setEndDate(end);
      setPending((n) => n + 1);
      void service.post(operation, { startDate, endDate: end, sn }).then((outcome) => {
        if (outcome.ok) {
          const reply = readReply(statementReply, outcome.reply);
          setRows(reply.data ?? []);
          setOpeningBalance(reply.oBalance);
        }
        setPending((n) => n - 1);
      });
    },
    [service, operation, startDate, sn],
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
    busy: pending > 0,
  };
}
