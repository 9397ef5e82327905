import { useCallback, useEffect, useState } from 'react';
import { wholeNaira } from '../shell/amounts';
import { useService } from '../shell/app-context';
import { useScreenShown } from '../shell/screen-shown';
import { getProfile, type MemberProfile } from '../shell/member-profile';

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
  // Loads on creation and on every showing may overlap on a first visit: the
  // overlay stays until the last of them ends.
  const [loads, setLoads] = useState(0);

  const load = useCallback(() => {
    setLoads((n) => n + 1);
    void getProfile(service).then((result) => {
      if (result.kind === 'reply' && result.profile) setValues(detailValues(result.profile));
      setLoads((n) => n - 1);
    });
  }, [service]);

  useEffect(() => {
    load();
  }, [load]);
  useScreenShown(() => {
    load();
  });

  // Typing is allowed but never kept: the next load puts the record back.
  const type = useCallback((field: DetailField, value: string) => setValues((current) => ({ ...current, [field]: value })), []);

  return { values, busy: loads > 0, type };
}
