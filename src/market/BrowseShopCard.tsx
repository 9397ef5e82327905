/*
 * Draws one shop as a card, with its rating badge, for the screens that list shops or show a
 * single one. The card keeps no state: the favourite state is read from and changed through the
 * `hearts` object the screen passes in, and directions go back to the screen through a callback.
 * Optional props decide which extra lines and buttons appear. `RatingBadge` is exported as well,
 * for ratings outside a shop card.
 */
import { IonButton, IonCard, IonCardContent, IonIcon, IonSelect, IonSelectOption } from '@ionic/react';
import { star } from 'ionicons/icons';
import { ServiceText } from '../shell/ServiceText';
import type { ShopSummary } from './browse-operations';
import { ServicePicture } from './BrowseParts';
import { segment, shopRatingBadge } from './browse-rules';
import { FavouriteHeart } from './FavouriteHeart';
import type { FavouriteHearts } from './useFavouriteHearts';

/** A low rating is a dark badge on the shop lists, and dark blue text (`lowStyle` "text") on a review. */
export function RatingBadge({ text, low, label, lowStyle = 'badge' }: { text: string; low: boolean; label: string; lowStyle?: 'badge' | 'text' }) {
  // `lowStyle` counts only when `low` is set: it then gives the class `rating-badge--low` or
  // `rating-text--low` beside the base class. The spoken name joins label and text, so "Average
  // rating" and "3.5" are read as "Average rating 3.5".
  return (
    <span className={low ? `rating-badge rating-${lowStyle}--low` : 'rating-badge'} aria-label={`${label} ${text}`} data-testid="rating-badge">
      {text}
      <IonIcon icon={star} aria-hidden="true" />
    </span>
  );
}

/**
 * One shop of a shop list: its logo, name, specialities, opening times,
 * average rating and favourite heart, with "Shop Now" under it (and the
 * distance and "Get Directions" where the list has them). On the shop's own
 * page it carries the address instead of "Shop Now".
 */
export function BrowseShopCard({
  shop,
  hearts,
  onDirections,
  ownPage = false,
}: {
  shop: ShopSummary;
  hearts: FavouriteHearts;
  /**
   * Passing this callback is what turns on both the distance and the "Get Directions" button;
   * without it neither is drawn. It receives the whole shop record.
   */
  onDirections?: (shop: ShopSummary) => void;
  ownPage?: boolean;
}) {
  // A missing list counts as empty and entries without a name are dropped, so Rice, a nameless
  // entry and Beans give "Rice,Beans" with no double comma. When nothing is left, the line is not
  // drawn at all. The key is spelled as the record spells it.
  const specialities = (shop.specaility ?? []).map((entry) => entry.name ?? '').filter((name) => name !== '');
  // Worked out once, because the text serves both the badge and the spoken name of the reviews
  // button around it.
  const badge = shopRatingBadge(shop.ratings);
  // Also part of the spoken names of the logo, hours, reviews and heart, so that the controls of
  // different cards can be told apart.
  const name = shop.businessName ?? '';
  // The position is key and value of each hours option, so two entries for the same day stay
  // separate. The heart is disabled for a shop without an id, since the toggle has nothing to
  // identify it by.
  return (
    <div className="shop-entry" data-testid="shop-card">
      <IonCard className="shop-card">
        <IonCardContent>
          <div className="shop-card__row">
            <ServicePicture
              folder="assets/img/shoplogos/"
              file={shop.img_src}
              fallback="pellowaShopImage.png"
              className="shop-card__logo"
              alt={`${name} logo`}
              size={64}
            />
            <div className="shop-card__body">
              <h3 className="shop-card__name">{name}</h3>
              {specialities.length > 0 ? <p className="shop-card__specialities">{specialities.join(',')}</p> : null}
              {ownPage ? <p className="shop-card__address">{shop.shopAddress ?? ''}</p> : null}
              <IonSelect
                className="shop-card__hours"
                label="Business Hours"
                labelPlacement="stacked"
                interface="popover"
                aria-label={`Business Hours of ${name}`}
              >
                {(shop.businessHours ?? []).map((hours, index) => (
                  <IonSelectOption key={index} value={index}>
                    <ServiceText>{`${hours.dayID ?? ''} : ${hours.startID ?? ''} - ${hours.endID ?? ''}`}</ServiceText>
                  </IonSelectOption>
                ))}
              </IonSelect>
              <div className="shop-card__facts">
                <IonButton
                  className="shop-card__reviews"
                  fill="clear"
                  size="small"
                  routerLink={`/my/review/${segment(shop.shopID)}`}
                  aria-label={`Reviews of ${name}, average rating ${badge.text}`}
                >
                  <RatingBadge text={badge.text} low={badge.low} label="Average rating" />
                </IonButton>
                {onDirections ? <span className="shop-card__distance">{shop.shopDistance ?? ''}</span> : null}
                <FavouriteHeart
                  name={name}
                  pressed={hearts.pressed('shop', shop.shopID, shop.fav)}
                  onToggle={() => hearts.toggle('shop', shop.shopID, shop.fav)}
                  disabled={!shop.shopID}
                />
              </div>
            </div>
          </div>
        </IonCardContent>
      </IonCard>
      <div className="shop-entry__actions">
        {onDirections ? (
          <IonButton fill="clear" size="small" onClick={() => onDirections(shop)}>
            Get Directions
          </IonButton>
        ) : null}
        {ownPage ? null : (
          <IonButton fill="clear" size="small" routerLink={`/my/buyerShopView/${segment(shop.shopID)}`}>
            Shop Now
          </IonButton>
        )}
      </div>
    </div>
  );
}
