import { IonInput, IonPage, IonTextarea } from '@ionic/react';
import { BusyOverlay } from '../shell/BusyOverlay';
import { useAccountDetails, type DetailField } from './useAccountDetails';
import './profile.css';
import { ScreenContent } from '../shell/ScreenContent';
import { ScreenHeader } from '../shell/ScreenHeader';

// The email and the address can be longer than a phone's width: their boxes
// grow to show all of it rather than cutting it off.
const boxes: { field: DetailField; label: string; long?: boolean }[] = [
  { field: 'firstName', label: 'First Name' },
  { field: 'lastName', label: 'Surname' },
  { field: 'phone', label: 'Phone Number' },
  { field: 'email', label: 'Email', long: true },
  { field: 'residentialAddress', label: 'Address', long: true },
  { field: 'savingAmount', label: 'Target Savings Amount' },
];

/**
 * The member's record in six boxes. Nothing here is saved: the boxes are
 * drawn as a record to read (no field outline), and the next load puts back
 * whatever was typed.
 */
export function AccountDetailsScreen() {
  const { values, busy, type } = useAccountDetails();
  return (
    <IonPage>
      <ScreenHeader title="Account Details" backHref="/my/buyerProfile" />
      <ScreenContent className="ion-padding">
        {boxes.map(({ field, label, long }) =>
          long ? (
            <IonTextarea
              key={field}
              className="details-box"
              label={label}
              // The box's own label also holds the text shown; the name is the label alone.
              aria-label={label}
              labelPlacement="stacked"
              autoGrow
              rows={1}
              value={values[field]}
              onIonInput={(event) => type(field, String(event.detail.value ?? ''))}
            />
          ) : (
            <IonInput
              key={field}
              className="details-box"
              label={label}
              labelPlacement="stacked"
              value={values[field]}
              onIonInput={(event) => type(field, String(event.detail.value ?? ''))}
            />
          ),
        )}
      </ScreenContent>
      <BusyOverlay open={busy} />
    </IonPage>
  );
}
