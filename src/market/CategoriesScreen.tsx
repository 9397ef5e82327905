/*
 * Draws the grid of market categories for one state and locality. Both come from the route, go to
 * useCategories, and are passed on in the link behind each card, so the shop list opens for the
 * same place. The hook's loaded and busy flags keep waiting apart from an empty result: the notice
 * needs loaded as well as an empty list.
 */
import { IonButton, IonButtons, IonCard, IonIcon, IonPage } from '@ionic/react';
import { fileTrayOutline, heartOutline, receiptOutline } from 'ionicons/icons';
import { useScreenParams } from '../shell/navigation';
import { BusyOverlay } from '../shell/BusyOverlay';
import { ScreenContent } from '../shell/ScreenContent';
import { ScreenHeader } from '../shell/ScreenHeader';
import { pictureUrl, segment } from './browse-rules';
import { useCategories } from './useCategories';
import './market-browse.css';

export function CategoriesScreen() {
  // A parameter absent from the route becomes an empty string, so the hook and the link builder
  // receive strings rather than undefined.
  const { stateCode = '', locality_id = '' } = useScreenParams<'stateCode' | 'locality_id'>();
  const { categories, loaded, busy } = useCategories(stateCode, locality_id);

  // The plural title starts at two entries; none or one gives 'Category'. Card keys join catID and
  // position, so entries that repeat or lack an ID stay distinct: two without one get '-0' and
  // '-1' at the first two places.
  return (
    <IonPage>
      <ScreenHeader
        title={categories.length > 1 ? 'Categories' : 'Category'}
        backHref="/my/buyerDashboard"
        end={
          <IonButtons slot="end">
            <IonButton routerLink="/my/buyerFavorites" aria-label="Favorites">
              <IonIcon slot="icon-only" icon={heartOutline} aria-hidden="true" />
            </IonButton>
            <IonButton routerLink="/my/buyerOrders" aria-label="Orders">
              <IonIcon slot="icon-only" icon={receiptOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        }
      />
      <ScreenContent>
        <div className="category-grid">
          {categories.map((category, index) => (
            <IonCard
              key={`${category.catID ?? ''}-${index}`}
              className="category-card"
              button
              routerLink={`/my/category/${segment(category.catID)}/${segment(stateCode)}/${segment(locality_id)}`}
            >
              <img src={pictureUrl('assets/category/', category.image)} alt="" />
              <span className="category-card__name">{category.name ?? ''}</span>
            </IonCard>
          ))}
        </div>
        {loaded && categories.length === 0 ? (
          <div className="browse-notice">
            <IonIcon icon={fileTrayOutline} aria-hidden="true" />
            <p>No Category(s) yet</p>
          </div>
        ) : null}
      </ScreenContent>
      <BusyOverlay open={busy} />
    </IonPage>
  );
}
