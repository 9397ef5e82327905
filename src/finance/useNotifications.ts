import { useState } from 'react';
import { useService } from '../shell/app-context';
import { callOperation } from '../shell/operation';
import { useScreenShown } from '../shell/screen-shown';
import { useOperation } from '../shell/use-operation';
import { appMessages, getMessages, type AppMessage } from './operations';

export function useNotifications() {
  const service = useService();
  // Absent while no reply has carried a list: the header then shows no count.
  const [messages, setMessages] = useState<AppMessage[] | undefined>(undefined);
  const load = useOperation();

  useScreenShown(() => {
    load.run(
      () => callOperation(service, getMessages),
      (outcome) => {
        // Whatever the status, the list that came replaces the one shown.
        if (outcome.ok) setMessages(appMessages(outcome.reply.data));
      },
    );
  });

  return { messages, busy: load.busy };
}
