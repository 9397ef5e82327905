/*
 * Draws the cart from the entries that `useCart` returns, or an empty notice when there are none.
 * Quantity changes, removal and clearing are all handed back to the hook, and the screen redraws
 * from its new `items`. No amount or quantity is worked out here. Checkout is a plain navigation,
 * open only while the cart has an entry.
 */
import { IonButton, IonButtons, IonCard, IonIcon, IonPage } from '@ionic/react';
import { addCircleOutline, cartOutline, removeCircleOutline, trashOutline } from 'ionicons/icons';
import { useAppNavigate } from '../shell/navigation';
import { BusyOverlay } from '../shell/BusyOverlay';
import { formatNairaUs } from '../shell/format';
import { ScreenContent } from '../shell/ScreenContent';
import { ScreenHeader } from '../shell/ScreenHeader';
import { pictureUrl } from './browse-rules';
import { useCart } from './useCart';
import './cart.css';

/** A cart entry's icon button: the icon, named for the member's assistive technology. */
function IconButton({ label, icon, onClick }: { label: string; icon: string; onClick: () => void }) {
  // `type="button"` keeps a click from submitting a surrounding form. The icon itself is hidden
  // from assistive technology, so `label` is the button's only name and should say which product
  // it acts on.
  return (
    <button type="button" className="cart-icon-button" aria-label={label} onClick={onClick}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

export function CartScreen() {
  const navigate = useAppNavigate();
  const { items, busy, changeQuantity, remove, clear } = useCart();
  // The first entry's shop stands for the whole cart in the header. With an empty cart this is
  // undefined, which is why later reads use `?.`.
  const shop = items[0]?.shopDetails;
  // Counts entries, not units: two entries with quantities 3 and 1 show as 2.
  const count = items.length;

  // Checkout is disabled at a count of zero, while Clear Cart stays enabled even then. The overlay
  // follows the hook's `busy`.
  return (
    <IonPage>
      <ScreenHeader
        title="My Carts"
        backHref="/my/buyerDashboard"
        end={
          <IonButtons slot="end">
            <span className="cart-count">
              <IonIcon icon={cartOutline} aria-hidden="true" />
              <span data-testid="cart-count">{count}</span>
              <span className="cart-count__label"> in cart</span>
            </span>
          </IonButtons>
        }
      />
      <ScreenContent className="ion-padding market-page">
        {count > 0 ? (
          <div className="cart-shop" data-testid="cart-shop">
            <img className="cart-shop__logo" src={pictureUrl('assets/img/shoplogos/', shop?.img_src, 'pellowaShopImage.png')} alt="" />
            <div>
              <div className="cart-shop__name">{shop?.businessName ?? ''}</div>
              <div className="cart-shop__id">Shop ID : {shop?.shop_uuid ?? ''}</div>
            </div>
          </div>
        ) : (
          <div className="cart-empty">
            <IonIcon icon={cartOutline} aria-hidden="true" className="cart-empty__icon" />
            <p>No Item(s) in cart</p>
          </div>
        )}

        {items.map((item, index) => {
          // Used for the picture's text and for the names of the three icon buttons, so each
          // button can be told apart from those of other entries.
          const name = item.productName ?? '';
          // The index keeps keys distinct when ids repeat or are absent: two entries with id 7 get
          // "7-0" and "7-1". Removing an entry shifts the index of those after it, so their cards
          // are mounted anew; any state placed inside a card would be lost then.
          return (
            <IonCard key={`${item.id ?? ''}-${index}`} className="cart-item" data-testid="cart-item">
              <img className="cart-item__picture" src={pictureUrl('assets/img/products/', item.img_src, 'pellowaDefaultImage.png')} alt={name} />
              <div className="cart-item__body">
                <div className="cart-item__top">
                  <span className="cart-item__name">{name}</span>
                  <IconButton label={`Remove ${name}`} icon={trashOutline} onClick={() => void remove(item)} />
                </div>
                <div className="cart-item__category">{item.catName ?? ''}</div>
                <div className="cart-item__bottom">
                  <span className="cart-item__quantity">
                    <IconButton
                      label={`Lower the quantity of ${name}`}
                      icon={removeCircleOutline}
                      onClick={() => void changeQuantity(item, 'down')}
                    />
                    <span data-testid="cart-qty">{item.qty ?? ''}</span>
                    <IconButton label={`Raise the quantity of ${name}`} icon={addCircleOutline} onClick={() => void changeQuantity(item, 'up')} />
                  </span>
                  <span className="cart-item__amount" data-testid="cart-amount">
                    N{formatNairaUs(item.amount)}
                  </span>
                </div>
              </div>
            </IonCard>
          );
        })}

        <IonButton expand="block" disabled={count === 0} onClick={() => navigate('/my/checkout')}>
          Checkout
        </IonButton>
        <IonButton expand="block" fill="outline" onClick={() => void clear()}>
          Clear Cart
        </IonButton>
      </ScreenContent>
      <BusyOverlay open={busy} />
    </IonPage>
  );
}
