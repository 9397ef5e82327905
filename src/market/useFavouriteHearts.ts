import { useMemo, useRef, useState } from 'react';
import { useService } from '../shell/app-context';
import { callOperation } from '../shell/operation';
import { usePageToast } from '../shell/PageToast';
import { setFavouriteProduct, setFavouriteShop } from './browse-operations';
import { favouriteState, heartVerdict } from './favourite-rules';

export type HeartKind = 'shop' | 'product';

/** A heart tapped and not yet settled with the service. */
interface Flight {
  /** What the member now sees. */
  wanted: boolean;
  /** A request for this heart is out. */
  out: boolean;
}

export interface FavouriteHearts {
  /** Whether the heart is drawn pressed: the member's latest tap while it is settled, else the screen's record. */
  pressed(kind: HeartKind, id: string | undefined, listed: unknown): boolean;
  toggle(kind: HeartKind, id: string | undefined, listed: unknown): void;
  toast: ReturnType<typeof usePageToast>;
}

/**
 * The favourite hearts of a screen. A tap draws the heart at once and asks
 * the service for that state; `settled` then hands the screen the state the
 * service keeps, for its own record of the shop or product. A refusal puts
 * the heart back as the record has it and tells the service's reason in a
 * toast. Each heart has one request out at a time: taps made meanwhile only
 * change what is drawn, and when the reply comes the latest of them is sent,
 * so requests for one heart reach the service in the order tapped and the
 * heart ends as the member last left it.
 */
export function useFavouriteHearts(settled: (kind: HeartKind, id: string, fav: boolean) => void): FavouriteHearts {
  const service = useService();
  const toast = usePageToast();
  const showToast = toast.show;
  const flights = useRef(new Map<string, Flight>());
  const onSettled = useRef(settled);
  onSettled.current = settled;
  const [drawn, setDrawn] = useState<ReadonlyMap<string, boolean>>(() => new Map());

  const control = useMemo(() => {
    const publish = () => setDrawn(new Map([...flights.current].map(([key, flight]) => [key, flight.wanted])));
    const send = (kind: HeartKind, id: string, key: string, flight: Flight) => {
      const asked = flight.wanted;
      flight.out = true;
      const request =
        kind === 'shop'
          ? callOperation(service, setFavouriteShop, { shopID: id, fav: asked })
          : callOperation(service, setFavouriteProduct, { product_id: id, fav: asked });
      void request.then((outcome) => {
        flight.out = false;
        const verdict = heartVerdict(outcome, asked);
        if (verdict.kind === 'set') {
          onSettled.current(kind, id, verdict.fav);
          // Tapped again while the request was out, and the service took what was asked then.
          if (flight.wanted !== asked && flight.wanted !== verdict.fav) {
            send(kind, id, key, flight);
            return;
          }
        } else {
          showToast(verdict.message);
        }
        flights.current.delete(key);
        publish();
      });
    };
    return {
      toggle(kind: HeartKind, id: string | undefined, listed: unknown) {
        if (!id) return;
        const key = `${kind}:${id}`;
        let flight = flights.current.get(key);
        if (!flight) {
          flight = { wanted: favouriteState(listed) ?? false, out: false };
          flights.current.set(key, flight);
        }
        flight.wanted = !flight.wanted;
        publish();
        if (!flight.out) send(kind, id, key, flight);
      },
    };
  }, [service, showToast]);

  return useMemo(
    () => ({
      pressed: (kind: HeartKind, id: string | undefined, listed: unknown) => drawn.get(`${kind}:${id ?? ''}`) ?? favouriteState(listed) ?? false,
      toggle: control.toggle,
      toast,
    }),
    [drawn, control, toast],
  );
}
