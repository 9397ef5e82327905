import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonPage } from '@ionic/react';
import { fingerPrintOutline, lockClosedOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router-dom';
import { config } from '../config';
import { BusyOverlay } from '../shell/BusyOverlay';
import { formatNairaUs } from '../shell/format';
import { LiteAlert } from '../shell/lite-toolkit';
import { ScreenHeader } from '../shell/ScreenHeader';
import { AmountRow } from './AmountRow';
import { pictureUrl } from './cart-operations';
import { useCheckout } from './useCheckout';
import './cart.css';

const CLOSE_BUTTON = ['Close'];

/** The payment's alert: the message followed by a blank, one button "Close". */
export function PaymentAlert({ open, message, onClose }: { open: boolean; message: string; onClose: () => void }) {
  const text = `${message} `;
  const element = useRef<HTMLIonAlertElement>(null);
  useEffect(() => {
    element.current?.setAttribute('message', text);
  }, [text]);
  return <LiteAlert ref={element} isOpen={open} header="Pellowa Cloud - Alert" message={text} buttons={CLOSE_BUTTON} onDismissed={onClose} />;
}

export function CheckoutScreen() {
  const navigate = useNavigate();
  const { totals, otherShops, biometric, busy, paying, alert, payNow, closeAlert } = useCheckout();

  return (
    <IonPage>
      <ScreenHeader title="Checkout" backHref="/my/cart" />
      <IonContent className="ion-padding market-page">
        <AmountRow label="Amount Payable (N)" testId="amount-payable">
          {totals.amountPayable}
        </AmountRow>
        <AmountRow label="Commission Payable (N)" testId="commission">
          {totals.commission}
        </AmountRow>
        <AmountRow label="Wallet Balance (N)" testId="wallet-balance">
          {formatNairaUs(totals.walletBalance)}
        </AmountRow>
        <AmountRow label="Remaining balance(N)" testId="remaining-balance">
          <span className={totals.sufficient ? 'amount--sufficient' : 'amount--short'}>{totals.remaining}</span>
        </AmountRow>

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
                <img className="checkout-shop__logo" src={pictureUrl(config.serviceUrl, 'assets/img/shoplogos/', shop.img_src)} alt="" />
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
      </IonContent>
      <BusyOverlay open={busy} text={paying ? 'Processing Payment...' : undefined} />
      <PaymentAlert open={alert.open} message={alert.message} onClose={closeAlert} />
    </IonPage>
  );
}
