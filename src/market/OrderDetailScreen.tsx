/*
 * Shows the items and total of one order, named by the route. When the screen is shown, it
 * requests the order through useOperation, whose busy flag drives the overlay. The reply is split
 * into two pieces of state, items and total, because they are accepted under different conditions.
 */
import { IonCard, IonCardContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useScreenParams } from '../shell/navigation';
import { useService } from '../shell/app-context';
import { BusyOverlay } from '../shell/BusyOverlay';
import { formatNairaUs } from '../shell/format';
import { callOperation } from '../shell/operation';
import { ScreenContent } from '../shell/ScreenContent';
import { ScreenHeader } from '../shell/ScreenHeader';
import { useScreenShown } from '../shell/screen-shown';
import { useOperation } from '../shell/use-operation';
import { getOrderDetail } from './browse-operations';
import { ServicePicture } from './BrowseParts';
import './market-browse.css';

/**
 * The fields are optional, so each gets a fallback where it is drawn. amount stays unknown and is
 * left to formatNairaUs to turn into text.
 */
type Item = { name?: string; qty?: string; amount?: unknown; img_src?: string };

export function OrderDetailScreen() {
  const { orderID = '' } = useScreenParams<'orderID'>();
  const service = useService();
  const detail = useOperation();
  const [items, setItems] = useState<Item[]>([]);
  const [total, setTotal] = useState('');
  const { busy } = detail;

  useScreenShown(() => {
    detail.run(
      () => callOperation(service, getOrderDetail, { orderID }),
      (outcome) => {
        // Without a usable reply, the items and total already on the page stay as they were.
        if (!outcome.ok) return;
        // The total is taken whatever the status; the items only from a success.
        setTotal(outcome.reply.cartTotalx ?? '');
        // A refused reply carrying a total therefore updates the total and leaves the items alone,
        // as does a success without a list.
        if (outcome.succeeded && outcome.reply.getCartDetail) setItems(outcome.reply.getCartDetail);
      },
    );
  });

  // Items carry no ID, so their position is the key; the list is replaced as a whole. The total is
  // hidden while busy, which keeps an empty or earlier figure from showing during a load. It is
  // printed as received, unlike the item amounts.
  return (
    <IonPage>
      <ScreenHeader title={`My Order Details #${orderID}`} backHref="/my/buyerOrders" />
      <ScreenContent>
        {items.map((item, index) => (
          <IonCard key={index} className="order-card" data-testid="order-item">
            <IonCardContent>
              <ServicePicture
                folder="assets/img/products/"
                file={item.img_src}
                fallback="pellowaDefaultImage.png"
                className="order-card__logo"
                size={48}
              />
              <p>{`Product: ${item.name ?? ''}`}</p>
              <p>{`Quantity: #${item.qty ?? ''}`}</p>
              <p>{`Item Amount:  N${formatNairaUs(item.amount)}`}</p>
            </IonCardContent>
          </IonCard>
        ))}
        {!busy ? <p className="ion-padding" data-testid="order-total">{`Order Total Amount : ${total}`}</p> : null}
      </ScreenContent>
      <BusyOverlay open={busy} />
    </IonPage>
  );
}
