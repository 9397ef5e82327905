/*
 * Draws the header popover menus and supplies the state and actions that drive them. One hook
 * holds whether a menu is open and the event it is anchored to, and another builds callbacks that
 * close the menu before acting. Both exported menus pass a fixed item list to one shared popover,
 * which reports its closing through `onDismiss` so the state can follow.
 */
import { IonIcon, IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';
import { closeCircleOutline, logOutOutline, notificationsOutline, personCircleOutline } from 'ionicons/icons';
import { useCallback, useState, type MouseEvent } from 'react';
import { useAppNavigate } from './navigation';
import { useSignOut } from './sign-out';
import { ServiceText } from './ServiceText';

export interface MenuState {
  isOpen: boolean;
  event: Event | undefined;
}

/** Opens a header menu anchored at the button that was tapped. */
export function useMenuPopover() {
  const [state, setState] = useState<MenuState>({ isOpen: false, event: undefined });
  // The popover places itself by a DOM event, so React's wrapper is unwrapped to its native event.
  const open = useCallback((e: MouseEvent) => setState({ isOpen: true, event: e.nativeEvent }), []);
  const dismiss = useCallback(() => setState({ isOpen: false, event: undefined }), []);
  return { ...state, open, dismiss };
}

/** The actions the hosts wire: each dismisses the menu first. */
export function useMenuActions(dismiss: () => void) {
  const signOut = useSignOut();
  const navigate = useAppNavigate();
  return {
    close: dismiss,
    logOut: () => {
      // The menu closes first, without waiting for the sign-out, whose promise is dropped.
      dismiss();
      void signOut();
    },
    notifications: () => {
      dismiss();
      // Replacing the history entry means that going back skips the screen the menu was opened
      // over.
      navigate('/my/notification', { replace: true });
    },
  };
}

interface Item {
  label: string;
  icon: string;
  action?: () => void;
}

/**
 * Labels serve as React keys, so they must be unique within one list. An item without an action is
 * still drawn, but tapping it does nothing. The last item has no line: with four items, index 3
 * gets 'none'.
 */
function Menu({ items, isOpen, event, onDismiss }: { items: Item[]; isOpen: boolean; event: Event | undefined; onDismiss: () => void }) {
  return (
    <IonPopover isOpen={isOpen} event={event} onDidDismiss={onDismiss} htmlAttributes={{ role: 'dialog', 'aria-label': 'Menu' }}>
      <IonList lines="full">
        {items.map((item, index) => (
          <IonItem key={item.label} button detail={false} lines={index === items.length - 1 ? 'none' : 'full'} onClick={() => item.action?.()}>
            <IonIcon icon={item.icon} slot="start" aria-hidden="true" />
            <IonLabel>
              <ServiceText>{item.label}</ServiceText>
            </IonLabel>
          </IonItem>
        ))}
      </IonList>
    </IonPopover>
  );
}

export interface MenuProps {
  isOpen: boolean;
  event: Event | undefined;
  onDismiss: () => void;
}

/**
 * The rest object carries `isOpen`, `event` and `onDismiss` to the popover unchanged.
 */
export function HeaderMenu({
  onNotifications,
  onMyAccount,
  onLogOut,
  onClose,
  ...popover
}: MenuProps & { onNotifications?: () => void; onMyAccount?: () => void; onLogOut?: () => void; onClose?: () => void }) {
  return (
    <Menu
      {...popover}
      items={[
        { label: 'Notifications', icon: notificationsOutline, action: onNotifications },
        { label: 'My Account', icon: personCircleOutline, action: onMyAccount },
        { label: 'LogOut', icon: logOutOutline, action: onLogOut },
        { label: 'Close', icon: closeCircleOutline, action: onClose },
      ]}
    />
  );
}

export function LogoutMenu({ onLogOut, onClose, ...popover }: MenuProps & { onLogOut?: () => void; onClose?: () => void }) {
  return (
    <Menu
      {...popover}
      items={[
        { label: 'LogOut', icon: logOutOutline, action: onLogOut },
        { label: 'Close', icon: closeCircleOutline, action: onClose },
      ]}
    />
  );
}
