import { IonContent, IonInput, IonPage } from '@ionic/react';
import { BusyOverlay } from '../shell/BusyOverlay';
import { useAccountDetails, type DetailField } from './useAccountDetails';
import './profile.css';
import { ScreenHeader } from '../shell/ScreenHeader';

const boxes: { field: DetailField; label: string }[] = [
  { field: 'firstName', label: 'First Name' },
  { field: 'lastName', label: 'Surname' },
  { field: 'phone', label: 'Phone Number' },
  { field: 'email', label: 'Email' },
  { field: 'residentialAddress', label: 'Address' },
  { field: 'savingAmount', label: 'Target Savings Amount' },
];

export function AccountDetailsScreen() {
  const { values, busy, type } = useAccountDetails();
  return (
    <IonPage>
      <ScreenHeader title="Account Details" backHref="/my/buyerProfile" />
      <IonContent className="ion-padding">
        {boxes.map(({ field, label }) => (
          <IonInput
            key={field}
            className="details-box"
            label={label}
            labelPlacement="stacked"
            fill="outline"
            value={values[field]}
            onIonInput={(event) => type(field, String(event.detail.value ?? ''))}
          />
        ))}
      </IonContent>
      <BusyOverlay open={busy} />
    </IonPage>
  );
}
