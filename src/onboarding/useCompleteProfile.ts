/*
 * Joins the complete-profile form's values and signature images into one request, and lets
 * `useProfileSubmission` turn the answer into messages and the later sign-out.
 */
import { useCallback, useEffect, useState } from 'react';
import { useService, useSession } from '../shell/app-context';
import { useSchemaForm } from '../shell/form';
import { callOperation } from '../shell/operation';
import { completeRegistration } from './operations';
import { completeProfileSchema, emptyCompleteProfile, greetingName, type CompleteProfileForm } from './profile-rules';
import { useProfileSubmission } from './useProfileSubmission';
import { useReferenceLists } from './useReferenceLists';

export const COMPLETED_TEXT = 'Profile completed successully , please login again';

export function useCompleteProfile() {
  const service = useService();
  const session = useSession();
  const submission = useProfileSubmission();
  // The lists raise and clear the submission's own busy flag, so loading them and sending the form
  // show as one state.
  const lists = useReferenceLists(submission.setLoading);
  const form = useSchemaForm<CompleteProfileForm>(completeProfileSchema, emptyCompleteProfile);
  const [signatures, setSignatures] = useState<File[]>([]);
  const [name, setName] = useState('');

  useEffect(() => {
    void session.getUserData().then((userData) => setName(greetingName(userData)));
  }, [session]);

  // Signatures live outside the schema, so they are added here; as a dependency they keep the
  // callback from sending an outdated selection.
  const send = useCallback(
    (values: CompleteProfileForm) =>
      submission.run(async () => {
        const result = await callOperation(service, completeRegistration, { ...values, signatures });
        // A refusal keeps the service's message; without a usable reply, `run` shows
        // `FAILURE_TEXT` instead.
        return result.ok
          ? { ok: true, succeeded: result.succeeded, message: result.reply.message ?? '' }
          : { ok: false, succeeded: false, message: '' };
      }, COMPLETED_TEXT),
    [service, submission, signatures],
  );

  return { form, lists, submission, name, signatures, setSignatures, submit: form.handleSubmit(send) };
}
