import { IonIcon } from '@ionic/react';
import { heart, heartOutline } from 'ionicons/icons';

/**
 * A favourite heart: a toggle button named after what it keeps ("Favourite
 * Shalom Bookshop"), pressed while that is one of the member's favourites.
 * A native button, because the toolkit's button leaves a changed
 * `aria-pressed` on its host element, where no role allows it.
 */
export function FavouriteHeart({
  name,
  pressed,
  onToggle,
  disabled = false,
}: {
  name: string;
  pressed: boolean;
  onToggle: () => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className={pressed ? 'favourite-heart favourite-heart--on' : 'favourite-heart'}
      aria-label={`Favourite ${name}`}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onToggle}
    >
      <IonIcon icon={pressed ? heart : heartOutline} aria-hidden="true" />
    </button>
  );
}
