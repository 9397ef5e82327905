/*
 * Shows the checkout amounts and starts the wallet payment, with the work itself done in
 * useCheckout. The totals decide which actions are offered: Pay Now needs a sufficient balance,
 * and a top-up button appears when loading has ended without one. Below them the screen may add a
 * link to the biometric settings and a list of other shops. Payment results come back through the
 * hook's alert state.
 */
import { IonButton, IonIcon, IonItem, IonLabel, IonPage } from '@ionic/react';
import { fingerPrintOutline, lockClosedOutline } from 'ionicons/icons';
import { useAppNavigate } from '../shell/navigation';
import { AlertDialog } from '../shell/AlertDialog';
import { BusyOverlay } from '../shell/BusyOverlay';
import { ScreenContent } from '../shell/ScreenContent';
import { ScreenHeader } from '../shell/ScreenHeader';
import { CheckoutAmounts } from './AmountRow';
import { pictureUrl } from './browse-rules';
import { useCheckout } from './useCheckout';
import './cart.css';

export function CheckoutScreen() {
  const navigate = useAppNavigate();
  // busy covers loading and paying alike; paying merely changes the overlay's text. The two
  // biometric flags are separate: ready adds the fingerprint icon to Pay Now, linkShown adds the
  // row leading to the security page.
  const { totals, otherShops, biometric, busy, paying, alert, payNow, closeAlert } = useCheckout();

  // Top Up Wallet also waits for busy to end, because totals that have not arrived yet must not
  // look like a low balance. otherShops.shown alone decides on the section, so its heading can
  // appear with a count of 0. Shop IDs are encoded for the path, and the index in each key keeps
  // repeated or absent IDs apart.
  return (
    <IonPage>
      <ScreenHeader title="Checkout" backHref="/my/cart" />
      <ScreenContent className="ion-padding market-page">
        <CheckoutAmounts totals={totals} naira="in labels" />

        <IonButton expand="block" disabled={!totals.sufficient} onClick={() => void payNow()}>
          Pay Now
          {biometric.ready ? <IonIcon slot="end" icon={fingerPrintOutline} aria-hidden="true" /> : null}
        </IonButton>

        {biometric.linkShown ? (
          <IonItem button detail={false} lines="none" className="checkout-biometric" onClick={() => navigate('/my/buyerSecurity')}>
            <IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />
            <IonLabel>secure your payments with biometric</IonLabel>
          </IonItem>
        ) : null}

        {!totals.sufficient && !busy ? (
          <IonButton expand="block" fill="outline" onClick={() => navigate('/my/wallet')}>
            Top Up Wallet
          </IonButton>
        ) : null}

        {otherShops.shown ? (
          <section className="checkout-shops" aria-labelledby="checkout-shops-heading">
            <h2 id="checkout-shops-heading" className="checkout-shops__heading">
              {`OUR OTHER SHOPS    (${otherShops.shops.length})`}
            </h2>
            {otherShops.shops.map((shop, index) => (
              <div key={`${shop.shopID ?? ''}-${index}`} className="checkout-shop" data-testid="other-shop">
                <img className="checkout-shop__logo" src={pictureUrl('assets/img/shoplogos/', shop.img_src, 'pellowaShopImage.png')} alt="" />
                <span className="checkout-shop__name">{shop.businessName ?? ''}</span>
                <IonButton
                  size="small"
                  aria-label={`View ${shop.businessName ?? 'shop'}`}
                  onClick={() => navigate(`/my/buyerShopView/${encodeURIComponent(shop.shopID ?? '')}`)}
                >
                  View
                </IonButton>
              </div>
            ))}
          </section>
        ) : null}
      </ScreenContent>
      <BusyOverlay open={busy} text={paying ? 'Processing Payment...' : undefined} />
      <AlertDialog header="Pellowa Cloud - Alert" open={alert.open} message={alert.message} onClose={closeAlert} />
    </IonPage>
  );
}
