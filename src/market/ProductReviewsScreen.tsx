/*
 * Lists the reviews of one product and lets the member post another. The route's ID becomes the
 * subject given to useReviews, which loads and submits for it. The sheet's draft passes through
 * submitReview, and a kept review triggers a reload, so the list comes from the service and not
 * from a local copy of the draft.
 */
import { IonButton, IonCard, IonCardContent, IonIcon, IonPage } from '@ionic/react';
import { star } from 'ionicons/icons';
import { useMemo } from 'react';
import { useScreenParams } from '../shell/navigation';
import { BusyOverlay } from '../shell/BusyOverlay';
import { ScreenContent } from '../shell/ScreenContent';
import { ScreenHeader } from '../shell/ScreenHeader';
import { useScreenShown } from '../shell/screen-shown';
import { pictureUrl } from './browse-rules';
import { ReviewSheet, useReviewSheet } from './ReviewSheet';
import { useReviews } from './useReviews';
import './market-browse.css';

export function ProductReviewsScreen() {
  const { id = '' } = useScreenParams<'id'>();
  // Memoised so that the hook sees the same object until the ID changes; a fresh literal on each
  // render would look like a new subject wherever identity is compared.
  const subject = useMemo(() => ({ kind: 'product' as const, productId: id }), [id]);
  const { reviews, busy, loadReviews, submitReview } = useReviews(subject);
  const sheet = useReviewSheet(async (draft) => {
    const succeeded = await submitReview(draft);
    // The reload is started without waiting, so the sheet can close straight away. A failed
    // submission skips it.
    if (succeeded) loadReviews();
    // The sheet needs this answer: true closes and clears it, false keeps the draft open.
    return succeeded;
  });

  useScreenShown(() => loadReviews());

  // Reviews are keyed by position, as the fields used here include no ID. The rating, text and
  // date sit in a nested buyerReview that may be absent, hence the optional access with empty
  // fallbacks.
  return (
    <IonPage>
      <ScreenHeader title=" Reviews" backHref={`/my/buyerProductDetails/${encodeURIComponent(id)}`} />
      <ScreenContent>
        <IonButton expand="full" onClick={sheet.show}>
          Post Review
        </IonButton>
        {reviews.map((entry, index) => (
          <IonCard key={index} className="review-card" data-testid="review-card">
            <IonCardContent>
              <div className="review-card__head">
                <img src={pictureUrl('assets/img/user/', entry.buyerImage, 'pellowauser.jpg')} alt="" />
                <div>
                  <p className="review-card__name">{entry.buyerName ?? ''}</p>
                  <p>summary</p>
                </div>
                <span className="rating-badge" aria-label={`Rating ${entry.buyerReview?.rating ?? ''}`}>
                  {entry.buyerReview?.rating ?? ''}
                  <IonIcon icon={star} aria-hidden="true" />
                </span>
              </div>
              <p>{entry.buyerReview?.review ?? ''}</p>
              <p>{`reviewd at : ${entry.buyerReview?.dateCreated ?? ''}`}</p>
            </IonCardContent>
          </IonCard>
        ))}
      </ScreenContent>
      <ReviewSheet sheet={sheet} />
      <BusyOverlay open={busy} />
    </IonPage>
  );
}
