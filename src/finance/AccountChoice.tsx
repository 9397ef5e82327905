/*
 * Shows a list of accounts as a select and reports the chosen account's sn as text. It keeps no
 * selection itself: the parent must pass the new sn back as value. An empty value becomes
 * undefined, so the placeholder appears.
 */
import { IonSelect, IonSelectOption } from '@ionic/react';
import type { MemberAccount } from './ledger';
import { ServiceText } from '../shell/ServiceText';

/** The ledger account choice of the statement and history screens. Choosing only selects. */
export function AccountChoice({
  label,
  accounts,
  value,
  onChoose,
}: {
  label: string;
  accounts: readonly MemberAccount[];
  value: string;
  onChoose: (sn: string) => void;
}) {
  // The index in each key keeps options distinct when sn is missing or repeated.
  return (
    <IonSelect
      label={label}
      labelPlacement="stacked"
      placeholder="Select Account"
      value={value === '' ? undefined : value}
      onIonChange={(event) => onChoose(String(event.detail.value ?? ''))}
    >
      {accounts.map((account, index) => (
        <IonSelectOption key={`${account.sn ?? ''}-${index}`} value={account.sn ?? ''}>
          <ServiceText>{account.desp}</ServiceText>
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
