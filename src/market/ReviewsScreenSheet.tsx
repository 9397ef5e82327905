// The rating-and-text sheet of the review screens. Its rating and text
// survive "Close" and are reset only by a successful submit.
import { IonButton, IonButtons, IonContent, IonHeader, IonItem, IonModal, IonRange, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { TextAreaField } from '../shell/form';

/**
 * What send hands to submit: the rating as the number the range gives, 0 to 5 in whole steps, and
 * the text as typed.
 */
export interface ReviewDraft {
  rating: number;
  review: string;
}

/**
 * The state belongs to whichever component calls this hook, not to ReviewSheet, so dismissing the
 * modal changes nothing but open. The caller decides through submit what a successful send means.
 */
export function useReviewSheet(submit: (draft: ReviewDraft) => Promise<boolean>) {
  const [open, setOpen] = useState(false);
  const [rating, setRating] = useState(0);
  const [review, setReview] = useState('');

  const send = async () => {
    // Nothing is checked first: a rating of 0 and an empty text go as they are.
    const succeeded = await submit({ rating, review });
    // A false result returns before any state changes, so the sheet stays open with the draft and
    // the member can send it again.
    if (!succeeded) return;
    setOpen(false);
    // Back to the initial values, so the next opening starts from an empty draft.
    setRating(0);
    setReview('');
  };

  return { open, rating, review, setRating, setReview, openSheet: () => setOpen(true), close: () => setOpen(false), send };
}

/**
 * Holds no state of its own: it draws what useReviewSheet returned and reports changes through its
 * setters.
 */
export function ReviewSheet({ sheet }: { sheet: ReturnType<typeof useReviewSheet> }) {
  return (
    <IonModal isOpen={sheet.open} onDidDismiss={sheet.close} aria-label="Add A Review">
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
              // IonRange types its value as a number or, with two knobs, a lower and upper pair;
              // the check below narrows it to the number that setRating takes.
              const value = event.detail.value;
              if (typeof value === 'number') sheet.setRating(value);
            }}
          />
        </IonItem>
        <TextAreaField label="Enter Review" placeholder="Enter Review" rows={10} value={sheet.review} onChange={sheet.setReview} />
        <IonButton expand="block" onClick={() => void sheet.send()}>
          Submit Review
        </IonButton>
      </IonContent>
    </IonModal>
  );
}
