import { useCallback, useEffect, useState } from 'react';
import { wholeNaira } from '../shell/amounts';
import { useService } from '../shell/app-context';
import { useScreenShown } from '../shell/screen-shown';
import { getProfile, type MemberProfile } from '../shell/member-profile';
import { useOperation } from '../shell/use-operation';

export type DetailField = 'firstName' | 'lastName' | 'phone' | 'email' | 'residentialAddress' | 'savingAmount';
export type DetailValues = Record<DetailField, string>;

const EMPTY: DetailValues = { firstName: '', lastName: '', phone: '', email: '', residentialAddress: '', savingAmount: '' };

/** The six shown texts of a record; a missing field shows as an empty box. */
export function detailValues(profile: MemberProfile): DetailValues {
  return {
    firstName: profile.firstName ?? '',
    lastName: profile.lastName ?? '',
    phone: profile.phone ?? '',
    email: profile.email ?? '',
    residentialAddress: profile.residentialAddress ?? '',
    savingAmount: wholeNaira(profile.savingAmount),
  };
}

export function useAccountDetails() {
  const service = useService();
  const [values, setValues] = useState<DetailValues>(EMPTY);
  // Loads on creation and on every showing overlap on a first visit: the
  // record shown is the latest one's, and the overlay stays until it ends.
  const profile = useOperation();
  const { run } = profile;

  const load = useCallback(() => {
    run(
      () => getProfile(service),
      (result) => {
        if (result.kind === 'reply' && result.profile) setValues(detailValues(result.profile));
      },
    );
  }, [service, run]);

  useEffect(() => {
    load();
  }, [load]);
  useScreenShown(() => {
    load();
  });

  // Typing is allowed but never kept: the next load puts the record back.
  const type = useCallback((field: DetailField, value: string) => setValues((current) => ({ ...current, [field]: value })), []);

  return { values, busy: profile.busy, type };
}
