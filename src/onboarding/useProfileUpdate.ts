/*
 * Joins the profile-update form to its reference lists, the stored user data and the submission.
 * The stored data supplies the greeting and the starting phone; validated values are sent together
 * with the chosen files, and a success ends in a sign-out.
 */
import { useCallback, useEffect, useState } from 'react';
import { useService, useSession } from '../shell/app-context';
import { useSchemaForm } from '../shell/form';
import { callOperation } from '../shell/operation';
import { updateProfile } from './operations';
import { emptyProfileUpdate, greetingName, profileUpdateSchema, type ProfileUpdateForm } from './profile-rules';
import { useProfileSubmission } from './useProfileSubmission';
import { useReferenceLists } from './useReferenceLists';

export function useProfileUpdate() {
  const service = useService();
  const session = useSession();
  const submission = useProfileSubmission();
  const lists = useReferenceLists(submission.setLoading);
  // The session answers asynchronously, so the phone starts empty and is filled in by the effect
  // below.
  const form = useSchemaForm<ProfileUpdateForm>(profileUpdateSchema, emptyProfileUpdate(''));
  const [signatures, setSignatures] = useState<File[]>([]);
  const [passport, setPassport] = useState<File | undefined>(undefined);
  const [name, setName] = useState('');

  useEffect(() => {
    void session.getUserData().then((userData) => {
      setName(greetingName(userData));
      const phone = userData?.phone;
      // The stored phone is the entry's starting value, unless the member has typed already.
      if ((typeof phone === 'string' || typeof phone === 'number') && !form.formState.dirtyFields.phone) {
        // The schema takes text only, so a phone stored as a number is converted first.
        form.setValue('phone', String(phone));
      }
    });
    // Read once, when the form is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session]);

  // No success text is passed to `run`, so the banner shows the reply's own message.
  const send = useCallback(
    (values: ProfileUpdateForm) =>
      submission.run(async () => {
        // The files are kept outside the schema. With no passport chosen the operation leaves that
        // field out, and likewise the signatures when the list is empty.
        const result = await callOperation(service, updateProfile, { ...values, passport, signatures });
        return result.ok
          ? { ok: true, succeeded: result.succeeded, message: result.reply.message ?? '' }
          : { ok: false, succeeded: false, message: '' };
      }),
    [service, submission, passport, signatures],
  );

  return { form, lists, submission, name, signatures, setSignatures, passport, setPassport, submit: form.handleSubmit(send) };
}
