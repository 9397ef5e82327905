import { useRef, useState } from 'react';
import { useAppNavigate } from '../shell/navigation';
import * as z from 'zod';
import { useDevice } from '../device/context';
import { useService } from '../shell/app-context';
import { useSchemaForm } from '../shell/form';
import { callOperation } from '../shell/operation';
import { sendFeedback, type FeedbackSubject } from './operations';

export const MESSAGE_LIMIT = 144;

export const subjects: { value: FeedbackSubject; label: string }[] = [
  { value: 'suggestions', label: 'Suggestion' },
  { value: 'complaints', label: 'Complaint' },
];

export const supportSchema = z.object({
  subject: z.string().min(1, 'please select a subject'),
  // Blanks alone say nothing to the society, and the service refuses them,
  // which this screen would pass over in silence: the member is told here.
  message: z
    .string()
    .refine((text) => text.trim() !== '', 'Please Enter your message.')
    .refine((text) => text.length <= MESSAGE_LIMIT, `At most ${MESSAGE_LIMIT} characters.`),
});

export type SupportValues = z.infer<typeof supportSchema>;

const START: SupportValues = { subject: 'suggestions', message: '' };

export function useSupport() {
  const service = useService();
  const device = useDevice();
  const navigate = useAppNavigate();
  const form = useSchemaForm(supportSchema, START);
  const [busy, setBusy] = useState(false);
  // A second tap before the overlay is drawn must not send the message twice:
  // it is refused, not sent as a newer request (so not `useOperation`).
  const sending = useRef(false);

  const send = form.handleSubmit(async (values) => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    const outcome = await callOperation(service, sendFeedback, { message: values.message, subject: values.subject });
    sending.current = false;
    setBusy(false);
    // A refusal or no reply shows nothing and keeps the message, so the member may send again.
    if (!outcome.ok || !outcome.succeeded) return;
    form.reset(START);
    navigate('/my/buyerProfile');
    void device.toast.show('Messages sent sucessfully').catch(() => undefined);
  });

  return { form, busy, send: () => void send() };
}
