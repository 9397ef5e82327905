import { IonAlert, IonButton, IonButtons, IonIcon } from '@ionic/react';
import { cartOutline } from 'ionicons/icons';
import { PageToast } from '../shell/PageToast';
import { otherShopQuestion } from './shop-rules';
import type { useAddToCart } from './useAddToCart';

/** The header's way to the cart, with the cart's entry count once known. */
export function CartButton({ count }: { count: number | undefined }) {
  return (
    <IonButtons slot="end">
      <IonButton routerLink="/my/cart" aria-label={count === undefined ? 'My Carts' : `My Carts, ${count} in cart`}>
        <IonIcon slot="start" icon={cartOutline} aria-hidden="true" />
        <span className="shop-cart-count" data-testid="cart-count">
          {count ?? ''}
        </span>
      </IonButton>
    </IonButtons>
  );
}

/** What "Add to Cart" tells the member: its toast, and the question before another shop's product empties the cart. */
export function AddToCartMessages({ shopping }: { shopping: ReturnType<typeof useAddToCart> }) {
  const { toast, question, emptyAndAdd, cancel } = shopping;
  return (
    <>
      <PageToast open={toast.open} message={toast.message} onClose={toast.close} position="bottom" />
      <IonAlert
        isOpen={question !== null}
        header="Tamsel - Alert"
        message={question ? otherShopQuestion(question.shopName) : ''}
        buttons={[
          { text: 'Cancel', role: 'cancel' },
          { text: 'OK', handler: () => void emptyAndAdd() },
        ]}
        onDidDismiss={cancel}
      />
    </>
  );
}
