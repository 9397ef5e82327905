import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { LogoutMenu, useMenuActions, useMenuPopover } from '../shell/menus';
import { ScreenHeader } from '../shell/ScreenHeader';

/**
 * The header of the start-up destinations: the title and a menu that signs
 * out. They are drawn without a page stack, so there is no page to go back to.
 */
export function SignOutHeader({ title }: { title: string }) {
  const menu = useMenuPopover();
  const actions = useMenuActions(menu.dismiss);
  return (
    <ScreenHeader
      title={title}
      end={
        <IonButtons slot="end">
          <IonButton aria-label="Menu" onClick={menu.open}>
            <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
          </IonButton>
          <LogoutMenu isOpen={menu.isOpen} event={menu.event} onDismiss={menu.dismiss} onLogOut={actions.logOut} onClose={actions.close} />
        </IonButtons>
      }
    />
  );
}
