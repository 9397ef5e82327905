/*
 * Lists the shops of one category in a place, under a search bar and a banner carousel. The route
 * parameters go to `useCategoryShops`, which supplies the shops, the hearts and the handlers for
 * search, sort and address; the screen only draws them. "Get Directions" on a card passes its shop
 * to `showAddress`, and the alert stays open while `addressOf` holds a shop.
 */
import { IonAlert, IonButton, IonIcon, IonPage } from '@ionic/react';
import { arrowDownOutline, arrowUpOutline } from 'ionicons/icons';
import { useScreenParams } from '../shell/navigation';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { BusyOverlay } from '../shell/BusyOverlay';
import { PageToast } from '../shell/PageToast';
import { ScreenContent } from '../shell/ScreenContent';
import { ScreenHeader } from '../shell/ScreenHeader';
import { SearchBar } from './BrowseParts';
import { BrowseShopCard } from './BrowseShopCard';
import { SORT_LABELS } from './browse-rules';
import banner from './market-banner.svg';
import { useCategoryShops } from './useCategoryShops';
import './market-browse.css';

/**
 * Each slide shows the same banner; the numbers serve only as keys.
 */
const SLIDES = [1, 2, 3];
/**
 * In milliseconds, so the carousel moves on every 2.5 seconds, and goes on doing so after a swipe
 * because `disableOnInteraction` is false.
 */
export const CAROUSEL_DELAY_MS = 2500;
const CLOSE = ['Close'];

export function CategoryShopsScreen() {
  const { id = '', stateCode = '', locality_id = '' } = useScreenParams<'id' | 'stateCode' | 'locality_id'>();
  // `nextOrder` sets the sort label, the arrow and the button's spoken name together: "asc" gives
  // the up arrow and "Sort nearest first", otherwise the down arrow and "Sort farthest first".
  const { shops, categoryName, nextOrder, busy, addressOf, hearts, search, sort, showAddress, closeAddress } = useCategoryShops(
    id,
    stateCode,
    locality_id,
  );

  // The back link encodes both parameters, so a space or slash in one stays within its path
  // segment. Each card's key joins shop id and position, which keeps keys distinct when an id is
  // missing or repeated.
  return (
    <IonPage>
      <ScreenHeader title={categoryName} backHref={`/my/category/${encodeURIComponent(stateCode)}/${encodeURIComponent(locality_id)}`} />
      <ScreenContent>
        <SearchBar label="Search from shops nearby" onSearch={search} />
        <div className="shop-carousel" data-testid="shop-carousel">
          <Swiper modules={[Autoplay]} slidesPerView={1} spaceBetween={50} autoplay={{ delay: CAROUSEL_DELAY_MS, disableOnInteraction: false }}>
            {SLIDES.map((slide) => (
              <SwiperSlide key={slide}>
                <img src={banner} alt="Tamsel Marketplace: shops near you" />
              </SwiperSlide>
            ))}
          </Swiper>
        </div>
        <div className="shop-heading">
          <h2>{`${categoryName} (${shops.length})`}</h2>
          <span className="shop-sort">
            <span data-testid="sort-label">{SORT_LABELS[nextOrder]}</span>
            <IonButton fill="clear" size="small" aria-label={nextOrder === 'asc' ? 'Sort nearest first' : 'Sort farthest first'} onClick={sort}>
              <IonIcon slot="icon-only" icon={nextOrder === 'asc' ? arrowUpOutline : arrowDownOutline} aria-hidden="true" />
            </IonButton>
          </span>
        </div>
        {shops.map((shop, index) => (
          <BrowseShopCard key={`${shop.shopID ?? ''}-${index}`} shop={shop} hearts={hearts} onDirections={showAddress} />
        ))}
      </ScreenContent>
      <IonAlert
        isOpen={addressOf !== null}
        header="Shop Address   "
        subHeader={` ${addressOf?.businessName ?? ''} `}
        message={`${addressOf?.shopAddress ?? ''} `}
        buttons={CLOSE}
        onDidDismiss={closeAddress}
      />
      <PageToast open={hearts.toast.open} message={hearts.toast.message} onClose={hearts.toast.close} position="bottom" />
      <BusyOverlay open={busy} />
    </IonPage>
  );
}
