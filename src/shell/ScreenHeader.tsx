import { IonBackButton, IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { ServiceText } from './ServiceText';
import { OfflineBanner } from './network';

/**
 * A screen's header: a way back, the title, which wraps when it does not
 * fit, and the end items (`end`, in their own `IonButtons slot="end"`).
 *
 * The way back is the page stack's back button (to `backHref` when the stack
 * is empty) or, for a screen drawn outside the stack, `onBack` with its
 * `backLabel`. A screen without either (a start-up destination) has none.
 */
export function ScreenHeader({
  title,
  backHref,
  onBack,
  backLabel = 'Back',
  end,
}: {
  title: string;
  backHref?: string;
  onBack?: () => void;
  backLabel?: string;
  end?: ReactNode;
}) {
  return (
    <IonHeader>
      <IonToolbar>
        {onBack ? (
          <IonButtons slot="start">
            <IonButton aria-label={backLabel} onClick={onBack}>
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        ) : backHref !== undefined ? (
          <IonButtons slot="start">
            <IonBackButton defaultHref={backHref} />
          </IonButtons>
        ) : null}
        <IonTitle size="small" className="screen-title">
          <ServiceText>{title}</ServiceText>
        </IonTitle>
        {end}
      </IonToolbar>
      <OfflineBanner />
    </IonHeader>
  );
}
