/*
 * Shows one seller's terms, chosen by the id in the route, with animated placeholder lines in
 * their place until there is a text.
 */
import { IonPage, IonSkeletonText } from '@ionic/react';
import { useScreenParams } from '../shell/navigation';
import { ScreenContent } from '../shell/ScreenContent';
import { ScreenHeader } from '../shell/ScreenHeader';
import { useSellerInfo } from './useSellerInfo';
import './market-browse.css';

/**
 * The numbers 0 to 10, built once at module load; each serves as the key of one placeholder line.
 */
const PLACEHOLDER_LINES = Array.from({ length: 11 }, (_, i) => i);

export function SellerTermsScreen() {
  const { id = '' } = useScreenParams<'id'>();
  // Just undefined brings up the placeholder. An empty string counts as loaded and gives an empty
  // block.
  const { businessName, terms } = useSellerInfo(id);
  return (
    <IonPage>
      <ScreenHeader title={businessName} backHref={`/my/review/${encodeURIComponent(id)}`} />
      <ScreenContent className="ion-padding">
        {terms === undefined ? (
          <div aria-busy="true" data-testid="terms-placeholder">
            {PLACEHOLDER_LINES.map((line) => (
              <IonSkeletonText key={line} animated />
            ))}
          </div>
        ) : (
          <div className="seller-terms" tabIndex={0}>
            {terms}
          </div>
        )}
      </ScreenContent>
    </IonPage>
  );
}
