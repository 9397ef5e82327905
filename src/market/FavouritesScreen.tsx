/*
 * Shows the member's favourite shops and products in two tabs. `useFavourites` holds both lists,
 * the chosen tab and the loaders that the tab buttons call, while the search text is kept here and
 * narrows the products alone. Shops are drawn with the shared shop card and products with the card
 * below, and both use the same `hearts` object. The page has two toasts, one for the lists and one
 * for the hearts.
 */
import { IonButton, IonCard, IonCardContent, IonIcon, IonLabel, IonPage, IonSegment, IonSegmentButton } from '@ionic/react';
import { heartDislikeOutline, star } from 'ionicons/icons';
import { useState } from 'react';
import { BusyOverlay } from '../shell/BusyOverlay';
import { PageToast } from '../shell/PageToast';
import { ScreenContent } from '../shell/ScreenContent';
import { ScreenHeader } from '../shell/ScreenHeader';
import { ServiceText } from '../shell/ServiceText';
import { ProductPictureLink, SearchBar } from './BrowseParts';
import { FavouriteHeart } from './FavouriteHeart';
import { BrowseShopCard } from './BrowseShopCard';
import type { FavouriteProduct } from './browse-operations';
import { containsIgnoringCase, isOutOfStock, priceLine, productRatingBadge, segment } from './browse-rules';
import { useFavourites } from './useFavourites';
import type { FavouriteHearts } from './useFavouriteHearts';
import './market-browse.css';

/**
 * One favourite product. The entry wraps the record: name, price and stock are under `data`, while
 * the average rating and favourite flag sit on the entry itself.
 */
function FavouriteProductCard({ entry, hearts }: { entry: FavouriteProduct; hearts: FavouriteHearts }) {
  // An entry without `data` still draws a card, with empty texts and a disabled heart, instead of
  // failing on the first field read.
  const product = entry.data ?? {};
  const badge = productRatingBadge(entry.averageRating);
  const name = product.name ?? '';
  // Every product listed is a favourite until the member takes it off.
  const listed = entry.fav ?? true;
  // `pressed` and `toggle` must get the same id and the same `listed` value, so that a press
  // starts from the state the heart shows. A product out of stock has the notice in place of the
  // "Visit Shop" button.
  return (
    <IonCard className="product-card" data-testid="product-card">
      <IonCardContent>
        <ProductPictureLink product={product} className="product-card__picture" />
        <p>
          <span className={badge.low ? 'rating-badge rating-badge--low' : 'rating-badge'} aria-label={`Average rating ${badge.text}`}>
            {badge.text}
            <IonIcon icon={star} aria-hidden="true" />
          </span>
        </p>
        <p>{product.description ?? ''}</p>
        <div className="product-card__head">
          <h3 className="shop-card__name">{name}</h3>
          <FavouriteHeart
            name={name}
            pressed={hearts.pressed('product', product.product_id, listed)}
            onToggle={() => hearts.toggle('product', product.product_id, listed)}
            disabled={!product.product_id}
          />
        </div>
        <p data-testid="price-line">{priceLine(product.showStatus, product.price)}</p>
        {isOutOfStock(product.qty) ? (
          <p className="product-card__out">OUT OF STOCK</p>
        ) : (
          <IonButton size="small" routerLink={`/my/buyerShopDetails/${segment(product.shopID)}`}>
            Visit Shop
          </IonButton>
        )}
      </IonCardContent>
    </IonCard>
  );
}

export function FavouritesScreen() {
  // The tab is renamed to `shown` because `segment` is already the imported function that builds
  // path parts in this module.
  const { shops, products, segment: shown, busy, toast, hearts, loadShops, loadProducts } = useFavourites();
  // Kept in the screen, so the text goes on applying when the member switches to the shops and
  // back. The search bar is given no `value` and holds its own text.
  const [search, setSearch] = useState('');
  // The card shows the product's own name, so that is the name searched.
  const visible = products.filter((entry) => containsIgnoringCase(entry.data?.name ?? entry.name, search));

  // The tab counts come from the full lists: with five products and two matching the search, the
  // tab still reads "Products (5)". The empty notice also looks at the full list, so it stands for
  // having no favourite products and not for a search without a match. The overlay covers loading
  // only while the shops are shown.
  return (
    <IonPage>
      <ScreenHeader title="Favorites" backHref="/my/buyerDashboard" />
      <ScreenContent>
        <SearchBar label="Search Products" onSearch={setSearch} />
        <IonSegment value={shown}>
          <IonSegmentButton value="shops" onClick={loadShops}>
            <IonLabel>
              <ServiceText>{`Shops(${shops.length}) `}</ServiceText>
            </IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="products" onClick={loadProducts}>
            <IonLabel>
              <ServiceText>{`Products (${products.length})`}</ServiceText>
            </IonLabel>
          </IonSegmentButton>
        </IonSegment>
        {shown === 'shops' ? shops.map((shop, index) => <BrowseShopCard key={`${shop.shopID ?? ''}-${index}`} shop={shop} hearts={hearts} />) : null}
        {shown === 'products' ? (
          products.length > 0 ? (
            visible.map((entry, index) => <FavouriteProductCard key={`${entry.data?.product_id ?? ''}-${index}`} entry={entry} hearts={hearts} />)
          ) : (
            <div className="browse-notice">
              <IonIcon icon={heartDislikeOutline} aria-hidden="true" />
              <p>No favourite products yet</p>
            </div>
          )
        ) : null}
      </ScreenContent>
      <PageToast open={toast.open} message={toast.message} onClose={toast.close} position="bottom" />
      <PageToast open={hearts.toast.open} message={hearts.toast.message} onClose={hearts.toast.close} position="bottom" />
      <BusyOverlay open={busy && shown === 'shops'} />
    </IonPage>
  );
}
