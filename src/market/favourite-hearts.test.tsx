/*
 * Drives the shop and favourites screens against a fake member service and compares what a heart
 * shows with what it sends. The shown state is read from aria-pressed, the messages from the
 * ion-toast elements and the requests from the fake's sent list. Where timing matters the reply is
 * a promise held by the test, so the screen can be checked while a request is still out; each
 * release must therefore follow the tap that sends its request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Route, Routes } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import type { Outcome } from '../shell/service';
import { fakeService, ok, renderScreen, type Responder, type SentRequest } from '../test/fakes';
import { FavouritesScreen } from './FavouritesScreen';
import { ShopScreen } from './ShopScreen';

/**
 * Starts with fav false, so the first tap on its heart must send 'true'. The address doubles as
 * the sign that the page has loaded.
 */
const shop = {
  shopID: '8',
  businessName: 'Shalom Bookshop',
  img_src: '',
  specaility: [{ name: 'Bibles' }],
  businessHours: [],
  ratings: 4.5,
  shopDistance: '0.9 km',
  fav: false,
  shopAddress: '15 Akerele Street, Surulere, Lagos',
};
const bible = { product_id: '41', name: 'Holy Bible (KJV, Large Print)', img_src: '', price: '9500.00', showStatus: 'true', qty: 20, shopID: '8' };
/**
 * The same "Unknown operation" arrives here as a failed HTTP call; another case below sends it in
 * an ordinary reply. Both must lead to the same message.
 */
const notFound: Outcome = {
  ok: false,
  failure: { kind: 'http', status: 404, reply: { status: false, message: 'Unknown operation' }, message: 'Http failure response: 404 Not Found' },
};

/** Replies held until the test lets each go, in the order the requests were sent. */
function heldReplies() {
  const waiting: Array<{ request: SentRequest; answer: (outcome: Outcome) => void }> = [];
  // The promise callback runs at once, so a request is in the waiting list as soon as the
  // responder is called.
  const responder: Responder = (request) => new Promise<Outcome>((answer) => waiting.push({ request, answer }));
  return {
    responder,
    waiting,
    async release(outcome: Outcome) {
      // Takes the oldest request first. Throwing when there is none makes a tap that sent nothing
      // fail here, not at a later check.
      const next = waiting.shift();
      if (!next) throw new Error('no request is waiting');
      // The async act lets the state changes that follow the reply settle before the next check.
      await act(async () => next.answer(outcome));
    },
  };
}

/**
 * Goes through a real route so that the screen reads shopID 8 from the path. A held responder
 * leaves the favourite open, while a plain outcome answers it at once.
 */
function openShop(setFavourite: Responder | Outcome) {
  const fake = fakeService({
    'products/loadCart_cart': ok({ status: true, data: [] }),
    'shops/getShopProducts': ok({ status: true, data: shop, products: [bible] }),
    'Shops/setFavouriteShop': setFavourite,
  });
  renderScreen(
    <Routes>
      <Route path="/my/buyerShopView/:shopID" element={<ShopScreen />} />
    </Routes>,
    { service: fake.service, path: '/my/buyerShopView/8' },
  );
  return fake;
}

const heart = (name: string) => screen.getByRole('button', { name: `Favourite ${name}` });
const pressed = (name: string) => heart(name).getAttribute('aria-pressed');
/**
 * Reads the message of each toast in the document, whether or not it is open.
 */
const toasts = () => [...document.querySelectorAll('ion-toast')].map((toast) => toast.getAttribute('message'));
/**
 * The prefix matches both the shop and the product operation; the fields stay in the order sent.
 */
const favouriteCalls = (sent: SentRequest[]) => sent.filter((r) => r.operation.startsWith('Shops/setFavourite')).map((r) => r.fields);

describe('a favourite heart', () => {
  it.each<[string, Outcome, string]>([
    ['a refusal with its reason', ok({ status: false, message: 'Shop not found' }), 'Shop not found'],
    ['a refusal without one', ok({ status: false }), 'Your favourites could not be changed'],
    ['HTTP 404', notFound, 'Favourites in the app are not available yet'],
    ['an unknown-operation reply', ok({ status: false, message: 'Unknown operation' }), 'Favourites in the app are not available yet'],
  ])('is drawn pressed at once, and put back after %s, with the reason in a toast', async (_case, refusal, told) => {
    const held = heldReplies();
    const { sent } = openShop(held.responder);
    await screen.findByText('15 Akerele Street, Surulere, Lagos');
    expect(pressed('Shalom Bookshop')).toBe('false');

    fireEvent.click(heart('Shalom Bookshop'));
    // Nothing has been released yet, so this state can only come from the tap itself.
    expect(pressed('Shalom Bookshop')).toBe('true');
    expect(favouriteCalls(sent)).toEqual([{ shopID: '8', fav: 'true' }]);

    await held.release(refusal);
    await waitFor(() => expect(toasts()).toContain(told));
    expect(pressed('Shalom Bookshop')).toBe('false');
  });

  it('sends one request at a time, and after it the state of the latest tap, ending as last tapped', async () => {
    const held = heldReplies();
    const { sent } = openShop(held.responder);
    await screen.findByText('15 Akerele Street, Surulere, Lagos');

    // Three quick taps: on, off, on. Only the first goes out at once.
    fireEvent.click(heart('Shalom Bookshop'));
    fireEvent.click(heart('Shalom Bookshop'));
    expect(pressed('Shalom Bookshop')).toBe('false');
    fireEvent.click(heart('Shalom Bookshop'));
    expect(pressed('Shalom Bookshop')).toBe('true');
    // The second and third taps changed the heart but sent nothing, because the first request is
    // still out.
    expect(favouriteCalls(sent)).toEqual([{ shopID: '8', fav: 'true' }]);
    await held.release(ok({ status: true, message: 'Shalom Bookshop added to your favourites', fav: true }));
    // The service holds what the member last chose: nothing more to send.
    expect(favouriteCalls(sent)).toHaveLength(1);
    expect(pressed('Shalom Bookshop')).toBe('true');

    // Off, then on and off again while the first is out: the latest, off, follows it.
    fireEvent.click(heart('Shalom Bookshop'));
    fireEvent.click(heart('Shalom Bookshop'));
    fireEvent.click(heart('Shalom Bookshop'));
    expect(pressed('Shalom Bookshop')).toBe('false');
    await held.release(ok({ status: true, fav: false }));
    // Off, on, off ends at the 'false' already sent, so its reply starts no further request.
    expect(favouriteCalls(sent)).toHaveLength(2);
    fireEvent.click(heart('Shalom Bookshop'));
    fireEvent.click(heart('Shalom Bookshop'));
    // This time they differ: on went out as the third request and off was tapped while it waited.
    // The reply to on therefore sends off as the fourth, and must not turn the heart back on.
    await held.release(ok({ status: true, fav: true }));
    expect(favouriteCalls(sent)).toEqual([
      { shopID: '8', fav: 'true' },
      { shopID: '8', fav: 'false' },
      { shopID: '8', fav: 'true' },
      { shopID: '8', fav: 'false' },
    ]);
    expect(pressed('Shalom Bookshop')).toBe('false');
    await held.release(ok({ status: true, fav: false }));
    expect(pressed('Shalom Bookshop')).toBe('false');
    expect(toasts()).not.toContain('Your favourites could not be changed');
  });

  it('on the favourites screen, takes a product off and keeps its card, outlined, until the list is loaded again', async () => {
    // The product entry has no fav of its own, yet its heart is expected to be pressed.
    const fake = fakeService({
      'Shops/favoriteshop': ok({ status: true, data: [{ ...shop, fav: true }] }),
      'Shops/favoriteproduct': ok({ status: true, data: [{ averageRating: 4, name: bible.name, data: bible }] }),
      'Shops/setFavouriteProduct': ok({ status: true, message: 'Holy Bible (KJV, Large Print) removed from your favourites', fav: false }),
    });
    renderScreen(<FavouritesScreen />, { service: fake.service, path: '/my/buyerFavorites' });
    await screen.findByText('Holy Bible (KJV, Large Print)');
    expect(pressed('Holy Bible (KJV, Large Print)')).toBe('true');
    fireEvent.click(heart('Holy Bible (KJV, Large Print)'));
    await waitFor(() => expect(favouriteCalls(fake.sent)).toEqual([{ product_id: '41', fav: 'false' }]));
    // Waits for the reply inside act, so the checks below see the card after the answer and not
    // merely after the tap.
    await act(async () => fake.repliesTo('Shops/setFavouriteProduct')[0]);
    expect(screen.getByText('Holy Bible (KJV, Large Print)')).toBeTruthy();
    expect(pressed('Holy Bible (KJV, Large Print)')).toBe('false');
    // Put back on by a second tap.
    fake.answers['Shops/setFavouriteProduct'] = ok({ status: true, fav: true });
    fireEvent.click(heart('Holy Bible (KJV, Large Print)'));
    // Index 1 is the reply to the second tap; index 0 would be the earlier one, already settled.
    await act(async () => fake.repliesTo('Shops/setFavouriteProduct')[1]);
    expect(favouriteCalls(fake.sent).at(-1)).toEqual({ product_id: '41', fav: 'true' });
    expect(pressed('Holy Bible (KJV, Large Print)')).toBe('true');
  });
});
