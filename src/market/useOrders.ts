/*
 * Keeps a date range and the orders found for it. Showing the screen loads the current range
 * through `getOrdersOnEntry`; choosing either date loads at once through `getOrders`. Both paths
 * share `load`, and so one busy flag and one list.
 */
import { useCallback, useState } from 'react';
import { useService } from '../shell/app-context';
import { localDateText } from '../shell/format';
import { callOperation } from '../shell/operation';
import { useScreenShown } from '../shell/screen-shown';
import { useOperation } from '../shell/use-operation';
import { getOrders, getOrdersOnEntry, type OrderSummary } from './browse-operations';

export function useOrders() {
  const service = useService();
  const { busy, run } = useOperation();
  const [startDate, setStartDate] = useState(() => localDateText(new Date()));
  const [endDate, setEndDate] = useState(() => localDateText(new Date()));
  const [orders, setOrders] = useState<OrderSummary[]>([]);

  const load = useCallback(
    (operation: typeof getOrders, range: { startDate: string; endDate: string }) =>
      run(
        () => callOperation(service, operation, range),
        (outcome) => {
          // An empty array clears the list; a failure or a reply without data leaves the earlier
          // orders beside the newly chosen dates.
          if (outcome.ok && outcome.reply.data) setOrders(outcome.reply.data);
        },
      ),
    [service, run],
  );

  useScreenShown(() => load(getOrdersOnEntry, { startDate, endDate }));

  const chooseStart = (value: string) => {
    setStartDate(value);
    // `startDate` still holds the old date in this drawing, so the new value is passed directly.
    load(getOrders, { startDate: value, endDate });
  };
  const chooseEnd = (value: string) => {
    setEndDate(value);
    load(getOrders, { startDate, endDate: value });
  };

  return { startDate, endDate, orders, busy, chooseStart, chooseEnd };
}
