/*
 * Provides a modal form for a star rating and a text, split into a state hook and the component
 * that draws it. The host screen calls useReviewSheet with its own send function, opens the sheet
 * through show and passes the whole state to ReviewSheet. Submitting hands the draft to send,
 * whose boolean answer decides whether the sheet closes and clears.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonItem, IonModal, IonRange, IonTitle, IonToolbar } from '@ionic/react';
import { useCallback, useState } from 'react';
import { TextAreaField } from '../shell/form';

export interface ReviewDraft {
  /**
   * A whole number from 0 to 5 when set through the slider below; 0 is also the starting value.
   */
  rating: number;
  review: string;
}

/**
 * The sheet's state; its rating and text survive "Close" and are reset only
 * by a kept review. Nothing is checked first: a rating of 0 and an empty text
 * go as they are.
 */
export function useReviewSheet(send: (review: ReviewDraft) => Promise<boolean>) {
  const [open, setOpen] = useState(false);
  const [rating, setRating] = useState(0);
  const [review, setReview] = useState('');
  // Disables the submit button while a review is on its way, so a second tap doesn't send it
  // twice.
  const [sending, setSending] = useState(false);

  const submit = useCallback(async () => {
    setSending(true);
    // send must resolve, with false for a failure: a rejection would skip the lines below and
    // leave sending set.
    const kept = await send({ rating, review });
    setSending(false);
    // A false answer leaves the sheet open with its rating and text, ready for another attempt.
    if (kept) {
      setOpen(false);
      setRating(0);
      setReview('');
    }
  }, [send, rating, review]);

  return {
    open,
    rating,
    review,
    sending,
    show: useCallback(() => setOpen(true), []),
    close: useCallback(() => setOpen(false), []),
    setRating,
    setReview,
    submit,
  };
}

/**
 * Derived from the hook, so a field added to its result reaches the component's prop type without
 * a second declaration.
 */
export type ReviewSheetState = ReturnType<typeof useReviewSheet>;

/** The rating-and-text sheet over a host screen. */
export function ReviewSheet({ sheet }: { sheet: ReviewSheetState }) {
  // The sheet opens at three quarters of its height and can be dragged to full height or, through
  // breakpoint 0, away. Such a dismissal bypasses the Close button, so onDidDismiss must clear
  // open; otherwise show would set a value that is already true and nothing would reopen.
  return (
    <IonModal aria-label="Add A Review" isOpen={sheet.open} onDidDismiss={sheet.close} initialBreakpoint={0.75} breakpoints={[0, 0.75, 1]}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Add A Review</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={sheet.close}>Close</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonItem lines="full">
          <IonRange
            label="Please Select a rating value"
            labelPlacement="stacked"
            aria-label="Please Select a rating value"
            min={0}
            max={5}
            step={1}
            pin
            ticks
            snaps
            value={sheet.rating}
            onIonChange={(event) => {
              // The slider's value type also allows a lower and upper pair, which Number turns
              // into NaN.
              const value = Number(event.detail.value);
              // Non-finite values become 0 and fractions are rounded, so 3.6 is stored as 4.
              sheet.setRating(Number.isFinite(value) ? Math.round(value) : 0);
            }}
          />
        </IonItem>
        <TextAreaField label="Enter Review" placeholder="Enter Review" rows={10} value={sheet.review} onChange={sheet.setReview} />
        <IonButton expand="block" className="review-submit" disabled={sheet.sending} onClick={() => void sheet.submit()}>
          Submit Review
        </IonButton>
      </IonContent>
    </IonModal>
  );
}
