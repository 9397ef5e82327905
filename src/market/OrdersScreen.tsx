/*
 * Lists a member's orders within a date range and links each to its details. useOrders owns the
 * dates and the loaded orders, and the two date buttons report a confirmed choice back to it. The
 * search works on top of that result, in the screen, by order ID.
 */
import { IonButton, IonCard, IonCardContent, IonIcon, IonPage } from '@ionic/react';
import { checkmarkCircle, receiptOutline } from 'ionicons/icons';
import { useState } from 'react';
import { BusyOverlay } from '../shell/BusyOverlay';
import { DateButton } from '../shell/form/DateButton';
import { formatShortDate } from '../shell/format';
import { ScreenContent } from '../shell/ScreenContent';
import { ScreenHeader } from '../shell/ScreenHeader';
import { SearchBar, ServicePicture } from './BrowseParts';
import { containsIgnoringCase, segment } from './browse-rules';
import { useOrders } from './useOrders';
import './market-browse.css';

export function OrdersScreen() {
  const { startDate, endDate, orders, busy, chooseStart, chooseEnd } = useOrders();
  // Held here rather than in the hook, since typing narrows what is already loaded and does not
  // change the date range.
  const [search, setSearch] = useState('');
  // Derived on each render, so a new list from the hook is filtered by the current search text
  // without further steps.
  const shown = orders.filter((order) => containsIgnoringCase(order.orderID, search));

  // The notice looks at the filtered list, so it appears both for a range without orders and for a
  // search that matches none; it waits for busy to end so as not to show during loading. The card
  // key uses id with the position, for example '12-0', while the details link and the invoice line
  // use orderID. Absent fields print as empty text after their labels.
  return (
    <IonPage>
      <ScreenHeader title="Orders" backHref="/my/buyerDashboard" />
      <ScreenContent>
        <SearchBar label="Search By Order ID" onSearch={setSearch} />
        <div className="order-dates">
          <span className="order-dates__pair">
            <span>{' Start'}</span>
            <DateButton name="Start" value={startDate} onConfirm={chooseStart} />
          </span>
          <span className="order-dates__pair">
            <span>{' End '}</span>
            <DateButton name="End" value={endDate} onConfirm={chooseEnd} />
          </span>
        </div>
        {shown.map((order, index) => (
          <IonCard key={`${order.id ?? ''}-${index}`} className="order-card" data-testid="order-card">
            <IonCardContent>
              <ServicePicture
                folder="assets/img/shoplogos/"
                file={order.img_src}
                fallback="pellowaShopImage.png"
                className="order-card__logo"
                size={48}
              />
              <h3>{order.businessName ?? ''}</h3>
              <p>{`Shop ID : ${order.shopUUID ?? ''}`}</p>
              <p>{formatShortDate(order.dateCreated)}</p>
              <p>{`Invoice No : ${order.orderID ?? ''}`}</p>
              <p>{order.time ?? ''}</p>
              <p>{`N ${order.amount ?? ''}`}</p>
              <p className="order-card__status">
                <IonIcon icon={checkmarkCircle} aria-hidden="true" />
                Paid from wallet
              </p>
              <IonButton expand="block" routerLink={`/my/Cardetail/${segment(order.orderID)}`}>
                View Order Details
              </IonButton>
            </IonCardContent>
          </IonCard>
        ))}
        {shown.length === 0 && !busy ? (
          <div className="browse-notice">
            <IonIcon icon={receiptOutline} aria-hidden="true" />
            <p>No Orders Yet</p>
          </div>
        ) : null}
      </ScreenContent>
      <BusyOverlay open={busy} />
    </IonPage>
  );
}
