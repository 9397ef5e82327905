import { useCallback, useState } from 'react';
import { useService } from '../shell/app-context';
import { useLatestRequest } from '../shell/latest';
import { callOperation } from '../shell/operation';
import { useScreenShown } from '../shell/screen-shown';
import { getOrders, getOrdersOnEntry, type OrderSummary } from './browse-operations';
import { localDateText } from '../shell/format';

export function useOrders() {
  const service = useService();
  const latest = useLatestRequest();
  const [startDate, setStartDate] = useState(() => localDateText(new Date()));
  const [endDate, setEndDate] = useState(() => localDateText(new Date()));
  const [orders, setOrders] = useState<OrderSummary[]>([]);
  const [busy, setBusy] = useState(false);

  const load = useCallback(
    (operation: typeof getOrders, range: { startDate: string; endDate: string }) => {
      const isLatest = latest.begin();
      setBusy(true);
      void callOperation(service, operation, range).then((outcome) => {
        setBusy(false);
        if (!isLatest() || !outcome.ok || !outcome.reply.data) return;
        setOrders(outcome.reply.data);
      });
    },
    [service, latest],
  );

  useScreenShown(() => load(getOrdersOnEntry, { startDate, endDate }));

  const chooseStart = (value: string) => {
    setStartDate(value);
    load(getOrders, { startDate: value, endDate });
  };
  const chooseEnd = (value: string) => {
    setEndDate(value);
    load(getOrders, { startDate, endDate: value });
  };

  return { startDate, endDate, orders, busy, chooseStart, chooseEnd };
}
