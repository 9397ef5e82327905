import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { LogoutMenu, useMenuActions, useMenuPopover } from '../shell/menus';
import { ServiceText } from '../shell/ServiceText';

/**
 * Stands in for a screen that this version of the app does not have yet. A
 * start-up destination offers the sign-out menu, as its real screen does, so
 * that a member sent there is never stuck.
 */
export function NotAvailableScreen({ name, path, signOutMenu = false }: { name: string; path: string; signOutMenu?: boolean }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">{signOutMenu ? null : <IonBackButton defaultHref="/" />}</IonButtons>
          <IonTitle>
            <ServiceText>{name}</ServiceText>
          </IonTitle>
          {signOutMenu ? <SignOutMenuButton /> : null}
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h2>{name}</h2>
        <p>This screen ({path}) is not available yet.</p>
      </IonContent>
    </IonPage>
  );
}

function SignOutMenuButton() {
  const menu = useMenuPopover();
  const actions = useMenuActions(menu.dismiss);
  return (
    <IonButtons slot="end">
      <IonButton aria-label="Menu" onClick={menu.open}>
        <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
      </IonButton>
      <LogoutMenu isOpen={menu.isOpen} event={menu.event} onDismiss={menu.dismiss} onLogOut={actions.logOut} onClose={actions.close} />
    </IonButtons>
  );
}
