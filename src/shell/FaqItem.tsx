import { IonCard, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { ServiceText } from './ServiceText';

export interface FaqRecord {
  faq_id?: string;
  question?: string;
  answer?: string;
}

/** One question of a list of FAQs (the society's, a seller's); opens and closes on its own, independently of the others. */
export function FaqItem({ faq }: { faq: FaqRecord }) {
  const [open, setOpen] = useState(false);
  return (
    <IonCard className="faq-item">
      <IonItem button detail={false} lines={open ? 'full' : 'none'} aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        <IonLabel className="ion-text-wrap">
          <ServiceText>{faq.question}</ServiceText>
        </IonLabel>
        <IonIcon slot="end" icon={open ? chevronDown : chevronForward} aria-hidden="true" />
      </IonItem>
      {open ? (
        <IonItem lines="none">
          <IonLabel className="ion-text-wrap faq-item__answer">
            <ServiceText>{faq.answer}</ServiceText>
          </IonLabel>
        </IonItem>
      ) : null}
    </IonCard>
  );
}
