/*
 * Loads one product by the id in the route and shows it with its price, favourite heart and cart
 * actions. An effect asks for the product and the cart count when the page is shown; the reply is
 * stored together with its id, and the drawing uses it only while that id is still the route's.
 * Cart work goes through `useAddToCart` and favourites through `useFavouriteHearts`, which writes
 * a changed flag back into the stored product.
 */
import { IonButton, IonCard, IonCardContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useAppNavigate, useScreenParams } from '../shell/navigation';
import { useService } from '../shell/app-context';
import { BusyOverlay } from '../shell/BusyOverlay';
import { formatNairaUs } from '../shell/format';
import { callOperation } from '../shell/operation';
import { PageToast, usePageToast } from '../shell/PageToast';
import { ScreenContent } from '../shell/ScreenContent';
import { ScreenHeader } from '../shell/ScreenHeader';
import { useIsShown } from '../shell/screen-shown';
import { useOperation } from '../shell/use-operation';
import { getProductById } from './browse-operations';
import { pictureUrl, segment } from './browse-rules';
import { FavouriteHeart } from './FavouriteHeart';
import { AddToCartMessages, CartButton } from './ShopParts';
import { useAddToCart } from './useAddToCart';
import { useFavouriteHearts } from './useFavouriteHearts';
import './market-browse.css';
import './shop.css';

/**
 * `price` and `fav` stay unknown because they are only handed on, to the naira formatter and to
 * the hearts.
 */
type Product = { img_src?: string; name?: string; price?: unknown; description?: string; shopID?: string; fav?: unknown };

export function ProductDetailScreen() {
  const { id = '' } = useScreenParams<'id'>();
  const service = useService();
  const { busy: loading, run } = useOperation();
  const shown = useIsShown();
  // The product is kept with the route it was loaded for, so that the page
  // never shows a product of another address.
  const [loaded, setLoaded] = useState<{ id: string; product: Product } | null>(null);
  // Until the first reply, only the overlay is drawn.
  const [answered, setAnswered] = useState(false);
  // The first drawing happens before the effect has asked for anything, so `loading` alone would
  // let the empty page show for a moment.
  const busy = loading || !answered;
  const toast = usePageToast();
  // Taken out of its object, as `loadCount` is below, so that the effect depends on the function
  // and not on the object around it.
  const showToast = toast.show;
  const navigate = useAppNavigate();
  const shopping = useAddToCart();
  const { loadCount } = shopping;
  // Called with the new favourite flag. It changes the stored product only when the ids match, so
  // a flag for a product the page has since left does not land on another one. The kind is ignored
  // because this page toggles only products.
  const hearts = useFavouriteHearts((_kind, productId, fav) =>
    setLoaded((current) => (current && current.id === productId ? { ...current, product: { ...current.product, fav } } : current)),
  );

  // Runs again when the page is shown again or the id changes, which also renews the product and
  // the cart count on a return to it.
  useEffect(() => {
    if (!shown) return;
    run(
      () => callOperation(service, getProductById, { product_id: id }),
      (outcome) => {
        // Set before the outcome is examined, so that a failure also ends the first wait;
        // otherwise the overlay would stay over the page for good.
        setAnswered(true);
        // A successful reply without data counts as a failure. What was loaded earlier is left in
        // place, so a failed reload of the same product keeps it on the page.
        if (!outcome.ok || !outcome.reply.data) {
          showToast('Oh no!');
          return;
        }
        setLoaded({ id, product: outcome.reply.data });
      },
    );
    // Asked beside the product and not after it, so the count does not depend on the product's
    // reply.
    void loadCount();
  }, [shown, id, service, run, showToast, loadCount]);

  // With product 2 stored and the route now at 3, this is undefined: if the request for 3 fails,
  // the page shows its header and no product instead of product 2.
  const product = loaded?.id === id ? loaded.product : undefined;

  return (
    <IonPage>
      {busy ? null : (
        <>
          <ScreenHeader title={`Product Details ${id} `} backHref="/my/buyerFavorites" end={<CartButton count={shopping.cartCount} />} />
          <ScreenContent>
            {product ? (
              <>
                <img className="product-detail__picture" src={pictureUrl('assets/img/products/', product.img_src)} alt="" />
                <IonCard>
                  <IonCardContent>
                    <div className="product-card__head">
                      <h2 className="shop-card__name">{product.name ?? ''}</h2>
                      <FavouriteHeart
                        name={product.name ?? ''}
                        pressed={hearts.pressed('product', id, product.fav)}
                        onToggle={() => hearts.toggle('product', id, product.fav)}
                        disabled={!id}
                      />
                    </div>
                    <p>{formatNairaUs(product.price)}</p>
                    <p>{product.description ?? ''}</p>
                  </IonCardContent>
                </IonCard>
                <div className="ion-padding">
                  <IonButton expand="block" onClick={() => shopping.add(id)}>
                    Add to Cart
                  </IonButton>
                  {/* The product's own shop page; nothing to open until the product names its shop. */}
                  <IonButton
                    expand="block"
                    fill="outline"
                    disabled={!product.shopID}
                    onClick={() => navigate(`/my/buyerShopView/${segment(product.shopID)}`)}
                  >
                    View Other Products
                  </IonButton>
                  <IonButton expand="block" fill="clear" routerLink={`/my/productReview/${segment(id)}`}>
                    Reviews
                  </IonButton>
                </div>
              </>
            ) : null}
          </ScreenContent>
        </>
      )}
      <PageToast open={toast.open} message={toast.message} onClose={toast.close} position="bottom" />
      <AddToCartMessages shopping={shopping} />
      <PageToast open={hearts.toast.open} message={hearts.toast.message} onClose={hearts.toast.close} position="bottom" />
      <BusyOverlay open={busy || shopping.busy} />
    </IonPage>
  );
}
