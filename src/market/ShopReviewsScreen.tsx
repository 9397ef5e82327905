/*
 * Lists the reviews of the shop named in the route and lets the member add one. The data and the
 * requests come from useReviews, while useReviewSheet keeps the draft and calls back into this
 * screen when it is sent. A successful submit starts a fresh load of the list, and the sheet then
 * closes and clears itself. The screen itself holds no state beyond what these two hooks return.
 */
import { IonButton, IonButtons, IonCard, IonCardContent, IonFooter, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { chatbubblesOutline } from 'ionicons/icons';
import { useMemo } from 'react';
import { useScreenParams } from '../shell/navigation';
import { BusyOverlay } from '../shell/BusyOverlay';
import { formatShortDate } from '../shell/format';
import { ScreenContent } from '../shell/ScreenContent';
import { ScreenHeader } from '../shell/ScreenHeader';
import { useScreenShown } from '../shell/screen-shown';
import { RatingBadge } from './BrowseShopCard';
import { pictureUrl, reviewRatingBadge } from './browse-rules';
import { ReviewSheet, useReviewSheet } from './ReviewSheet';
import { useReviews } from './useReviews';
import './market-browse.css';

export function ShopReviewsScreen() {
  const { id = '' } = useScreenParams<'id'>();
  // Memoised so that useReviews gets the same object for as long as the id stays the same; a
  // literal written inline would be a new object on each render and look like a change to anything
  // comparing by identity.
  const subject = useMemo(() => ({ kind: 'shop' as const, shopId: id }), [id]);
  // loadEnded tells "no reviews" apart from "no answer yet": the notice below needs both an ended
  // load and an empty list. A failed first load counts as ended too.
  const { reviews, loadEnded, businessName, busy, loadReviews, loadShop, submitReview } = useReviews(subject);
  // The result is passed back because the sheet clears its draft on true and keeps it on false.
  // The reload is not awaited, so the sheet does not stay open for it.
  const sheet = useReviewSheet(async (draft) => {
    const succeeded = await submitReview(draft);
    if (succeeded) loadReviews();
    return succeeded;
  });

  // The two loads are started one after the other without waiting for the first.
  useScreenShown(() => {
    loadReviews();
    loadShop();
  });

  return (
    <IonPage>
      <ScreenHeader
        title={`${businessName} Review(s)`}
        backHref="/my/buyerDashboard"
        end={
          <IonButtons slot="end">
            <IonButton routerLink={`/my/viewSellerFaqs/${encodeURIComponent(id)}`}>Faqs</IonButton>
            <IonButton routerLink={`/my/viewSellerTerms/${encodeURIComponent(id)}`}>Terms</IonButton>
          </IonButtons>
        }
      />
      <ScreenContent>
        {/* Focusable, so that the list can be scrolled from the keyboard. */}
        <div role="region" aria-label="Reviews" tabIndex={0}>
          {reviews.map((entry, index) => {
            // An entry may lack its buyerReview, in which case undefined goes in here and the text
            // below falls back to an empty string. A rating of 3 ends up as a low 3.0, '4' as a
            // plain 4.0.
            const badge = reviewRatingBadge(entry.buyerReview?.rating);
            return (
              <IonCard key={index} className="review-card" data-testid="review-card">
                <IonCardContent>
                  <div className="review-card__head">
                    <img src={pictureUrl('assets/img/user/', entry.buyerImage, 'pellowauser.jpg')} alt="" />
                    <p className="review-card__name">{entry.buyerName ?? ''}</p>
                    <RatingBadge text={badge.text} low={badge.low} label="Rating" lowStyle="text" />
                  </div>
                  <p>{entry.buyerReview?.review ?? ''}</p>
                  <p>{`Reviewd on : ${formatShortDate(entry.buyerReview?.dateCreated)}`}</p>
                </IonCardContent>
              </IonCard>
            );
          })}
        </div>
        {loadEnded && reviews.length === 0 ? (
          <div className="browse-notice">
            <IonIcon icon={chatbubblesOutline} aria-hidden="true" />
            <p>No Reviews(s) yet</p>
          </div>
        ) : null}
      </ScreenContent>
      <IonFooter>
        <IonToolbar>
          <IonButton expand="block" onClick={sheet.show}>
            Add Review
          </IonButton>
        </IonToolbar>
      </IonFooter>
      <ReviewSheet sheet={sheet} />
      <BusyOverlay open={busy} />
    </IonPage>
  );
}
