/*
 * Renders one shop's page from what useShop returns for the shop ID in the route. The screen keeps
 * no state of its own: the products, the search text, the hearts, the address alert and the cart
 * all come from that one view object, and taps go back through its callbacks. Each product card
 * decides from the raw values of its record whether to show a price and whether to offer the
 * button.
 */
import { IonAlert, IonButton, IonCard, IonCardContent, IonIcon, IonPage } from '@ionic/react';
import { basketOutline } from 'ionicons/icons';
import { useScreenParams } from '../shell/navigation';
import { BusyOverlay } from '../shell/BusyOverlay';
import { LoadFailureLine } from '../shell/LoadFailure';
import { PageToast } from '../shell/PageToast';
import { ScreenContent } from '../shell/ScreenContent';
import { ScreenHeader } from '../shell/ScreenHeader';
import { ProductPictureLink, SearchBar } from './BrowseParts';
import { BrowseShopCard } from './BrowseShopCard';
import type { ShopProduct } from './browse-operations';
import { isOutOfStock, priceLine } from './browse-rules';
import { AddToCartMessages, CartButton } from './ShopParts';
import { useShop } from './useShop';
import './market-browse.css';
import './shop.css';

/**
 * Kept outside the component so that IonAlert receives the same array on each render.
 */
const CLOSE = ['Close'];

/**
 * A product of the shop. Its "Add to Cart" is named by its label first, so that
 * "Add to Cart" said aloud finds it, then by the product among the others.
 */
function ShopProductCard({ product, onAdd }: { product: ShopProduct; onAdd: (productId: string) => void }) {
  // A record without a name still gives a card, with an empty heading.
  const name = product.name ?? '';
  const id = product.product_id ?? '';
  // priceLine shows the price only when showStatus is the text 'true'; otherwise the line reads
  // "N[visit Shop]". isOutOfStock holds for 0, '0' or a negative number, while a missing or
  // unreadable qty leaves the button in place.
  return (
    <IonCard className="shop-product" data-testid="shop-product">
      <ProductPictureLink product={product} className="shop-product__picture" linkClassName="shop-product__picture-link" />
      <IonCardContent className="shop-product__body">
        <h3 className="shop-product__name">{name}</h3>
        <p className="shop-product__price" data-testid="price-line">
          {priceLine(product.showStatus, product.price)}
        </p>
        {isOutOfStock(product.qty) ? (
          <p className="product-card__out shop-product__out">OUT OF STOCK</p>
        ) : (
          <IonButton size="small" expand="block" aria-label={`Add to Cart, ${name}`} onClick={() => onAdd(id)}>
            Add to Cart
          </IonButton>
        )}
      </IonCardContent>
    </IonCard>
  );
}

/** A shop's page: the shop, its products, a search over them, and "Add to Cart". */
export function ShopScreen() {
  const { shopID = '' } = useScreenParams<'shopID'>();
  const view = useShop(shopID);
  const { shop, products, loaded, failed, busy, searchText, search, shopping, hearts } = view;

  // The product key joins the ID with the index, so it stays unique when an ID is missing or
  // repeated. The empty notice waits for loaded, otherwise it would show before the first products
  // arrive; its wording depends on whether a search text is set.
  return (
    <IonPage>
      <ScreenHeader title={shop?.businessName ?? ''} backHref="/my/buyerDashboard" end={<CartButton count={shopping.cartCount} />} />
      <ScreenContent>
        <LoadFailureLine texts={failed} />
        {shop ? <BrowseShopCard shop={shop} hearts={hearts} onDirections={view.showAddress} ownPage /> : null}
        <SearchBar label="Search Products" value={searchText} onSearch={search} />
        <div className="shop-products">
          {products.map((product, index) => (
            <ShopProductCard key={`${product.product_id ?? ''}-${index}`} product={product} onAdd={shopping.add} />
          ))}
        </div>
        {loaded && products.length === 0 ? (
          <div className="browse-notice">
            <IonIcon icon={basketOutline} aria-hidden="true" />
            <p>{searchText === '' ? 'No Product(s) yet' : 'No Product(s) found'}</p>
          </div>
        ) : null}
      </ScreenContent>
      <IonAlert
        isOpen={view.addressShown}
        header="Shop Address   "
        subHeader={` ${shop?.businessName ?? ''} `}
        message={`${shop?.shopAddress ?? ''} `}
        buttons={CLOSE}
        onDidDismiss={view.closeAddress}
      />
      <PageToast open={hearts.toast.open} message={hearts.toast.message} onClose={hearts.toast.close} position="bottom" />
      <AddToCartMessages shopping={shopping} />
      <BusyOverlay open={busy} />
    </IonPage>
  );
}
