/*
 * Shows the questions and answers of one seller, chosen by the id in the route, with a header that
 * leads back to that seller's review page.
 */
import { IonPage } from '@ionic/react';
import { useScreenParams } from '../shell/navigation';
import { BusyOverlay } from '../shell/BusyOverlay';
import { FaqItem } from '../shell/FaqItem';
import { ScreenContent } from '../shell/ScreenContent';
import { ScreenHeader } from '../shell/ScreenHeader';
import { useSellerInfo } from './useSellerInfo';
import './market-browse.css';

export function SellerFaqScreen() {
  // A missing id becomes an empty string, so the lookup and encodeURIComponent both receive a
  // string.
  const { id = '' } = useScreenParams<'id'>();
  const { businessName, faqs, busy } = useSellerInfo(id);
  return (
    <IonPage>
      <ScreenHeader title={`${businessName} -  Faqs`} backHref={`/my/review/${encodeURIComponent(id)}`} />
      <ScreenContent>
        {faqs.map((faq, index) => (
          <FaqItem key={`${faq.faq_id ?? ''}-${index}`} faq={faq} />
        ))}
      </ScreenContent>
      <BusyOverlay open={busy} />
    </IonPage>
  );
}
