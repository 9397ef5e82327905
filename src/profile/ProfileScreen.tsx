/*
 * Draws the member's picture, name and ID above four cards that lead to the other profile screens,
 * with a popover menu in the header. `useProfile` supplies the record, the picture address and the
 * camera action. Whether the record is present decides between real content and placeholders,
 * while the menu, the camera button and the cards do not depend on it and work during loading or
 * after a failed load.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonSkeletonText, IonTitle, IonToolbar } from '@ionic/react';
import { cameraOutline, ellipsisVertical, helpCircleOutline, lockClosedOutline, personCircleOutline, removeCircleOutline } from 'ionicons/icons';
import { HeaderMenu, useMenuActions, useMenuPopover } from '../shell/menus';
import { useProfile } from './useProfile';
import { MenuCards, type MenuCardEntry } from '../shell/MenuCards';
import './profile-screen.css';
import { OfflineBanner } from '../shell/network';
import { ScreenContent } from '../shell/ScreenContent';

/**
 * Kept outside the component, so every render passes the same array. The paths must match the
 * app's routes, and the screen's test expects them in this order.
 */
const entries: MenuCardEntry[] = [
  { title: 'Get Assistance', subtitle: 'Suggestions, Complaints, FAQS, Terms', path: '/my/buyerSupport', icon: helpCircleOutline },
  { title: 'Account Details', subtitle: 'Phone number, Email, ' + 'Address', path: '/my/editbuyerProfile', icon: personCircleOutline },
  { title: 'Secure Access', subtitle: 'Change Password', path: '/my/buyerSecurity', icon: lockClosedOutline },
  { title: 'Account Closure', subtitle: 'Disable Account', path: '/my/accountClosure', icon: removeCircleOutline },
];

export function ProfileScreen() {
  // `picture` is separate from `profile` because a new photo is shown while the record still names
  // the old file. It is drawn only once a record exists: until then the placeholder stays, even if
  // a photo has been taken.
  const { profile, picture, changePicture } = useProfile();
  // `menu.open` is used directly as the click handler, so it receives the click event;
  // `menu.event` is then passed to the popover along with the open state.
  const menu = useMenuPopover();
  // Takes the popover's `dismiss`, so this call has to come after `useMenuPopover`.
  const actions = useMenuActions(menu.dismiss);

  // The picture and the name each switch on `profile`. Missing fields in a loaded record become
  // empty text: without a `firstName`, Eze is drawn after a single space, and without a `uname`
  // the line reads 'Member ID #'.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle size="small" className="screen-title">
            My Profile Information
          </IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Menu" onClick={menu.open}>
              <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <OfflineBanner />
      </IonHeader>
      <ScreenContent className="ion-padding">
        <HeaderMenu
          isOpen={menu.isOpen}
          event={menu.event}
          onDismiss={menu.dismiss}
          onNotifications={actions.notifications}
          onLogOut={actions.logOut}
          onClose={actions.close}
        />
        <section className="profile-card" aria-label="Member">
          <div className="profile-card__picture">
            {profile ? (
              <img className="profile-card__image" src={picture} alt={profile.uname ?? ''} width={150} height={150} />
            ) : (
              <IonSkeletonText animated className="profile-card__image" data-testid="picture-placeholder" aria-label="Loading" />
            )}
            <IonButton className="profile-card__camera" shape="round" aria-label="Take a new profile picture" onClick={() => void changePicture()}>
              <IonIcon slot="icon-only" icon={cameraOutline} aria-hidden="true" />
            </IonButton>
          </div>
          {profile ? (
            <div className="profile-card__name">
              <h2>{`${profile.firstName ?? ''} ${profile.lastName ?? ''}`}</h2>
              <p>{`Member ID #${profile.uname ?? ''}`}</p>
            </div>
          ) : (
            <div className="profile-card__name" data-testid="name-placeholder">
              <IonSkeletonText animated className="profile-card__line" />
              <IonSkeletonText animated className="profile-card__line profile-card__line--short" />
            </div>
          )}
        </section>
        <MenuCards label="My Profile Information" entries={entries} />
      </ScreenContent>
    </IonPage>
  );
}
