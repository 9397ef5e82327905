import { useState } from 'react';
import { useService } from '../shell/app-context';
import { useLatestRequest } from '../shell/latest';
import { callOperation } from '../shell/operation';
import { useScreenShown } from '../shell/screen-shown';
import { appMessages, getMessages, type AppMessage } from './operations';

export function useNotifications() {
  const service = useService();
  // Absent while no reply has carried a list: the header then shows no count.
  const [messages, setMessages] = useState<AppMessage[] | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const latest = useLatestRequest();

  useScreenShown(() => {
    const isLatest = latest.begin();
    setBusy(true);
    void callOperation(service, getMessages).then((outcome) => {
      if (!isLatest()) return;
      setBusy(false);
      // Whatever the status, the list that came replaces the one shown.
      if (outcome.ok) setMessages(appMessages(outcome.reply.data));
    });
  });

  return { messages, busy };
}
