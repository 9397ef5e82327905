import { IonCard, IonContent, IonIcon, IonItem, IonLabel, IonPage } from '@ionic/react';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { useParams } from 'react-router-dom';
import { BusyOverlay } from '../shell/BusyOverlay';
import { ScreenHeader } from '../shell/ScreenHeader';
import { ServiceText } from '../shell/ServiceText';
import { useSellerInfo, type SellerFaq } from './useSellerInfo';
import './market-browse.css';

/** One question; tapping it shows or hides the answer. */
function SellerFaqItem({ faq }: { faq: SellerFaq }) {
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
          <IonLabel className="ion-text-wrap">
            <ServiceText>{faq.answer}</ServiceText>
          </IonLabel>
        </IonItem>
      ) : null}
    </IonCard>
  );
}

export function SellerFaqScreen() {
  const { id = '' } = useParams<{ id: string }>();
  const { businessName, faqs, busy } = useSellerInfo(id);
  return (
    <IonPage>
      <ScreenHeader title={`${businessName} -  Faqs`} backHref={`/my/review/${encodeURIComponent(id)}`} />
      <IonContent>
        {faqs.map((faq, index) => (
          <SellerFaqItem key={`${faq.faq_id ?? ''}-${index}`} faq={faq} />
        ))}
      </IonContent>
      <BusyOverlay open={busy} />
    </IonPage>
  );
}
