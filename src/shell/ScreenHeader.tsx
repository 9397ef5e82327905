import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { ServiceText } from './ServiceText';
import { OfflineBanner } from './network';

/**
 * A member screen's header: the back button (to `backHref` when the stack is
 * empty) and the title, which wraps when it does not fit.
 */
export function ScreenHeader({ title, backHref, end }: { title: string; backHref: string; end?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref={backHref} />
        </IonButtons>
        <IonTitle size="small" className="screen-title">
          <ServiceText>{title}</ServiceText>
        </IonTitle>
        {end}
      </IonToolbar>
      <OfflineBanner />
    </IonHeader>
  );
}
