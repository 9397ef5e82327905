/*
 * Shows the success page after a payment and, when the route names a shop, lets the member review
 * it. The send callback passes the sheet's draft to the service and reports back whether it was
 * kept; useReviewSheet uses that answer to close or stay open.
 */
import { IonButton, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useCallback } from 'react';
import { useAppNavigate, useScreenParams } from '../shell/navigation';
import { useService } from '../shell/app-context';
import { callOperation } from '../shell/operation';
import { ScreenContent } from '../shell/ScreenContent';
import { addShopReview } from './cart-operations';
import { ReviewSheet, useReviewSheet } from './ReviewSheet';
import './cart.css';

/**
 * Confirms a wallet payment. After a shop's payment the route names the shop,
 * and the member may review it; after airtime there is no shop to review.
 */
export function PaymentResultScreen() {
  const { id } = useScreenParams();
  // The empty string stands for no shop. It hides the review button, the one control here that
  // opens the sheet.
  const shopId = id ?? '';
  const service = useService();
  const navigate = useAppNavigate();
  // Memoised because the sheet's submit depends on it; it changes with the service or the shop, so
  // a review goes to the shop now in the route.
  const send = useCallback(
    async ({ rating, review }: { rating: number; review: string }) => {
      // The rating travels as text: 4 is sent as '4'.
      const outcome = await callOperation(service, addShopReview, { shop_id: shopId, rating: String(rating), review });
      // Both parts must hold: a reply came, and it reported success. Otherwise false leaves the
      // draft in the sheet for another try.
      return outcome.ok && outcome.succeeded;
    },
    [service, shopId],
  );
  const sheet = useReviewSheet(send);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar />
      </IonHeader>
      <ScreenContent className="ion-padding market-page">
        <div className="payment-result">
          <IonIcon icon={checkmarkCircle} color="success" className="payment-result__icon" aria-hidden="true" />
          <h1 className="payment-result__title">Payment Successful</h1>
          {shopId !== '' ? (
            <IonButton fill="outline" onClick={sheet.show}>
              Add a review
            </IonButton>
          ) : null}
        </div>
        <div className="payment-result__foot">
          <IonButton expand="block" onClick={() => navigate('/my/buyerOrders')}>
            View my payment history
          </IonButton>
        </div>
      </ScreenContent>
      <ReviewSheet sheet={sheet} />
    </IonPage>
  );
}
