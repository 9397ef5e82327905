import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** Stands in for a screen that this version of the app does not have yet. */
export function NotAvailableScreen({ name, path }: { name: string; path: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h2>{name}</h2>
        <p>
          This screen ({path}) is not available yet.
        </p>
      </IonContent>
    </IonPage>
  );
}

/** What a path that no route serves shows. */
export function EmptyPage() {
  return <div className="ion-page" aria-hidden="true" />;
}
