import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppNavigate } from '../shell/navigation';
import { useDevice } from '../device/context';
import { useService } from '../shell/app-context';
import { useSchemaForm } from '../shell/form';
import { callOperation } from '../shell/operation';
import { replyMessage } from '../shell/service';
import { loadRegistrationSettings, registerMember } from './operations';
import { belowMinimum, emptyRegistration, registrationSchema, registrationSubmitDisabled, type RegistrationForm } from './registration-rules';
import { FAILURE_TEXT, MESSAGE_MS, useMessageDisplay } from './useMessageDisplay';
import { readPicture } from '../shell/picture-bytes';

/** After the success message has gone, the login screen follows 2 seconds later. */
export const RETURN_TO_LOGIN_MS = MESSAGE_MS + 2000;

export const PHOTO_OPTIONS = { quality: 90, width: 200, height: 200, saveToGallery: true } as const;

/**
 * Both parts come from one capture and are set together, so the thumbnail always matches the
 * picture that is uploaded.
 */
interface Passport {
  blob: Blob;
  /** The web-view address of the photo, shown as the thumbnail. */
  address: string;
}

export function useRegistration() {
  const service = useService();
  const device = useDevice();
  const navigate = useAppNavigate();
  const form = useSchemaForm<RegistrationForm>(registrationSchema, emptyRegistration);
  const message = useMessageDisplay();
  const [minimum, setMinimum] = useState<unknown>(undefined);
  const [passport, setPassport] = useState<Passport | undefined>(undefined);
  // The submission's flag; the settings are read once, behind the form.
  const [loading, setLoading] = useState(false);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    void callOperation(service, loadRegistrationSettings).then((result) => {
      if (result.ok) setMinimum(result.reply.data?.shareCapitalAmount);
    });
    return () => clearTimeout(leaveTimer.current);
  }, [service]);

  const show = message.show;

  const setCustomAmount = useCallback(
    (value: string) => {
      form.setValue('shareCapitalValue', value, { shouldDirty: true });
    },
    [form],
  );

  const takePhoto = useCallback(async () => {
    try {
      const photo = await device.camera.getPhoto('camera', PHOTO_OPTIONS);
      const blob = await readPicture(photo.dataUrl);
      setPassport({ blob, address: photo.dataUrl });
    } catch {
      // A cancelled or failed capture changes nothing.
    }
  }, [device]);

  const send = useCallback(
    async (values: RegistrationForm) => {
      if (!passport) {
        show('error', FAILURE_TEXT);
        return;
      }
      setLoading(true);
      try {
        const result = await callOperation(service, registerMember, { ...values, passport: passport.blob });
        setLoading(false);
        if (!result.ok) {
          // A limit the service tells (too many registrations, busy) is shown as it says.
          show('error', replyMessage(result.failure) ?? FAILURE_TEXT);
        } else if (result.succeeded) {
          show('success', result.reply.message ?? '');
          clearTimeout(leaveTimer.current);
          leaveTimer.current = setTimeout(() => navigate('/login'), RETURN_TO_LOGIN_MS);
        } else {
          show('error', result.reply.message ?? '');
        }
      } catch {
        setLoading(false);
        show('error', FAILURE_TEXT);
      }
    },
    [passport, service, show, navigate],
  );

  const values = form.watch();
  // Read from the amount and the minimum each time, so a minimum that arrives
  // after the member typed still counts.
  const below = belowMinimum(values.shareCapitalValue, minimum);
  return {
    form,
    values,
    minimum,
    below,
    passport,
    loading,
    message,
    submitDisabled: registrationSubmitDisabled(values, below),
    setCustomAmount,
    takePhoto,
    submit: form.handleSubmit(send),
  };
}
