import { IonButton, IonCard, IonCardContent, IonContent, IonIcon, IonPage, IonSearchbar } from '@ionic/react';
import { checkmarkCircle, receiptOutline } from 'ionicons/icons';
import { useState } from 'react';
import { BusyOverlay } from '../shell/BusyOverlay';
import { DateButton } from '../shell/form/DateButton';
import { formatShortDate } from '../shell/format';
import { ScreenHeader } from '../shell/ScreenHeader';
import { containsIgnoringCase, pictureUrl, segment } from './browse-rules';
import { useOrders } from './useOrders';
import './market-browse.css';

export function OrdersScreen() {
  const { startDate, endDate, orders, busy, chooseStart, chooseEnd } = useOrders();
  const [search, setSearch] = useState('');
  const shown = orders.filter((order) => containsIgnoringCase(order.orderID, search));

  return (
    <IonPage>
      <ScreenHeader title="Orders" backHref="/my/buyerDashboard" />
      <IonContent>
        <IonSearchbar
          placeholder="Search By Order ID"
          aria-label="Search By Order ID"
          debounce={0}
          onIonInput={(event) => setSearch(event.detail.value ?? '')}
        />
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
              <img
                className="order-card__logo"
                src={pictureUrl('assets/img/shoplogos/', order.img_src, 'pellowaShopImage.png')}
                alt=""
                width={48}
                height={48}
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
      </IonContent>
      <BusyOverlay open={busy} />
    </IonPage>
  );
}
