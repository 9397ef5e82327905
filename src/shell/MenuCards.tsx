// A list of cards that each lead to a screen: an icon, a title, an optional
// line under it and a chevron (the account menu, the profile tab, support).
import { IonCard, IonIcon } from '@ionic/react';
import { chevronForwardOutline } from 'ionicons/icons';
import './menu-cards.css';

export interface MenuCardEntry {
  title: string;
  subtitle?: string;
  path: string;
  icon: string;
}

export function MenuCards({ label, entries, className }: { label: string; entries: readonly MenuCardEntry[]; className?: string }) {
  return (
    <nav className={className} aria-label={label}>
      {entries.map((entry) => (
        <IonCard key={entry.path} className="menu-card" routerLink={entry.path} button>
          <div className="menu-card__body">
            <IonIcon className="menu-card__icon" icon={entry.icon} aria-hidden="true" />
            <span className="menu-card__text">
              <span className="menu-card__title">{entry.title}</span>
              {entry.subtitle !== undefined ? <span className="menu-card__subtitle">{entry.subtitle}</span> : null}
            </span>
            <IonIcon className="menu-card__chevron" icon={chevronForwardOutline} aria-hidden="true" />
          </div>
        </IonCard>
      ))}
    </nav>
  );
}
