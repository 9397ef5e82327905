/*
 * Runs the shop page against a scripted service and checks both what it shows and which requests
 * it sends. `open` mounts the page at shop 1 with default answers that a case can replace, and
 * returns the fake whose `sent` list records the requests. The cases cover the first load, search,
 * adding to the cart, a service without these operations, and a cart that holds another shop's
 * goods. Most wait for a product name first, as the sign that the load is done.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Route, Routes } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import type { Outcome } from '../shell/service';
import { fakeService, ok, renderScreen, type Responder } from '../test/fakes';
import { ShopScreen } from './ShopScreen';

const shop = {
  shopID: '1',
  businessName: 'Mama Nkechi Foodstuff',
  img_src: '',
  specaility: [{ name: 'Rice' }, { name: 'Beans' }],
  businessHours: [{ dayID: 'Monday', startID: '8:00 AM', endID: '6:00 PM' }],
  ratings: 4.5,
  shopDistance: '1.2 km',
  fav: true,
  shopAddress: '12 Adelabu Street, Surulere, Lagos',
};
/**
 * One product for each rule: the first is in stock with its price shown, the second has quantity
 * 0, and the third hides its price through `showStatus` and carries its quantity as text.
 */
const products = [
  { product_id: '2', name: 'Red Palm Oil 5L', img_src: 'palm-oil.jpg', price: '9800.00', showStatus: 'true', qty: 30, shopID: '1' },
  { product_id: '3', name: 'Honey Beans 10kg', img_src: '', price: '21500.00', showStatus: 'true', qty: 0, shopID: '1' },
  { product_id: '8', name: 'Fresh Tomatoes (Basket)', img_src: '', price: '32000.00', showStatus: 'false', qty: '6', shopID: '1' },
];
/**
 * The failed form of an unknown operation, where the transport itself reports 404; one case below
 * uses the other form, a normal reply with status false.
 */
const notFound: Outcome = {
  ok: false,
  failure: { kind: 'http', status: 404, reply: { status: false, message: 'Unknown operation' }, message: 'Http failure response: 404 Not Found' },
};

/**
 * The case's answers are spread last, so an entry for the same operation replaces the default. The
 * default cart has two entries, which is where the count of 2 comes from.
 */
function open(answers: Record<string, Responder | Outcome>) {
  const fake = fakeService({
    'products/loadCart_cart': ok({ status: true, data: [{ id: '1' }, { id: '2' }] }),
    'shops/getShopProducts': ok({ status: true, data: shop, products }),
    ...answers,
  });
  // The route pattern is needed for the page to read its shop id, here "1", from the path.
  renderScreen(
    <Routes>
      <Route path="/my/buyerShopView/:shopID" element={<ShopScreen />} />
    </Routes>,
    { service: fake.service, path: '/my/buyerShopView/1' },
  );
  return fake;
}

/**
 * Takes the last toast on the page. With none there it gives undefined, so a surrounding `waitFor`
 * simply tries again.
 */
const toastText = () => [...document.querySelectorAll('ion-toast')].at(-1)?.getAttribute('message');
/**
 * Climbs from a product's name to its card, because "Add to Cart" stands on more than one card and
 * a search of the whole page would find several.
 */
const card = (name: string) => screen.getByText(name).closest('[data-testid="shop-product"]') as HTMLElement;

describe('ShopScreen', () => {
  it('shows the shop and its products with the price rule, OUT OF STOCK, and the cart count', async () => {
    const { sent } = open({});
    await screen.findByText('Red Palm Oil 5L');
    // The first load sends the shop id alone, with no `productName` field.
    expect(sent.find((r) => r.operation === 'shops/getShopProducts')?.fields).toEqual({ shopID: '1' });
    expect(screen.getByText('Rice,Beans')).toBeTruthy();
    // The selector ties the match to the shop card's address line, which that card draws only when
    // told it is on the shop's own page.
    expect(screen.getByText('12 Adelabu Street, Surulere, Lagos', { selector: '.shop-card__address' })).toBeTruthy();
    // The price appears as the service sent it, with N in front and no thousands separator.
    expect(within(card('Red Palm Oil 5L')).getByTestId('price-line').textContent).toBe('N9800.00');
    // The record does carry a price, 32000.00; `showStatus` "false" puts the invitation in its
    // place.
    expect(within(card('Fresh Tomatoes (Basket)')).getByTestId('price-line').textContent).toBe('N[visit Shop]');
    expect(within(card('Honey Beans 10kg')).getByText('OUT OF STOCK')).toBeTruthy();
    expect(within(card('Honey Beans 10kg')).queryByText('Add to Cart')).toBeNull();
    expect(within(card('Red Palm Oil 5L')).getByRole('link', { name: 'Red Palm Oil 5L details' }).getAttribute('href')).toBe('/my/productDetail/2');
    await waitFor(() => expect(screen.getByTestId('cart-count').textContent).toBe('2'));
  });

  it('searches the shop with the text typed, and an empty text loads the whole list', async () => {
    // The scripted service does the narrowing: a request with `productName` gets only the first
    // product. The list therefore changes through the reply, not through a filter in the page.
    const { sent } = open({
      'shops/getShopProducts': (request) => ok({ status: true, data: shop, products: 'productName' in request.fields ? [products[0]] : products }),
    });
    await screen.findByText('Honey Beans 10kg');
    // Ionic's own input event is fired on the `ion-searchbar` element, so the label's match is
    // followed up to it.
    const box = screen.getByLabelText('Search Products').closest('ion-searchbar') as Element;
    fireEvent(box, new CustomEvent('ionInput', { detail: { value: 'oil' } }));
    await waitFor(() => expect(screen.queryByText('Honey Beans 10kg')).toBeNull());
    fireEvent(box, new CustomEvent('ionInput', { detail: { value: '' } }));
    await screen.findByText('Honey Beans 10kg');
    // The exact list fixes the order and the number of requests, and shows that an emptied box
    // leaves `productName` out instead of sending it empty.
    expect(sent.filter((r) => r.operation === 'shops/getShopProducts').map((r) => r.fields)).toEqual([
      { shopID: '1' },
      { shopID: '1', productName: 'oil' },
      { shopID: '1' },
    ]);
  });

  it('adds one to the cart and tells the service message and the new count', async () => {
    const { sent } = open({ 'products/addToCart': ok({ status: true, message: 'Red Palm Oil 5L added to cart', cartCount: 3 }) });
    await screen.findByText('Red Palm Oil 5L');
    fireEvent.click(within(card('Red Palm Oil 5L')).getByText('Add to Cart'));
    await waitFor(() => expect(toastText()).toBe('Red Palm Oil 5L added to cart'));
    // The quantity goes out as the text "1", not as a number.
    expect(sent.find((r) => r.operation === 'products/addToCart')?.fields).toEqual({ product_id: '2', qty: '1' });
    // The count moves from 2 to the 3 in the reply's `cartCount`.
    await waitFor(() => expect(screen.getByTestId('cart-count').textContent).toBe('3'));
  });

  it.each<[string, Outcome]>([
    ['HTTP 404', notFound],
    ['an unknown-operation reply', ok({ status: false, message: 'Unknown operation' })],
  ])('a service without shopping (%s) is told so, and nothing else is asked', async (_name, answer) => {
    const { sent } = open({ 'products/addToCart': answer });
    await screen.findByText('Red Palm Oil 5L');
    // Waits until the opening cart request is answered, so that the requests counted from here on
    // come from the click.
    await waitFor(() => expect(screen.getByTestId('cart-count').textContent).toBe('2'));
    const before = sent.length;
    fireEvent.click(within(card('Red Palm Oil 5L')).getByText('Add to Cart'));
    await waitFor(() => expect(toastText()).toBe('Shopping in the app is not available yet'));
    // The refused add is the only request: no second try and no reload of the cart, whose count
    // stays at 2.
    expect(sent.slice(before).map((r) => r.operation)).toEqual(['products/addToCart']);
    expect(screen.getByTestId('cart-count').textContent).toBe('2');
  });

  it('a service without shop pages says shopping is not available', async () => {
    open({ 'shops/getShopProducts': notFound });
    // A failed page load uses the same sentence as a failed add, but in the page's `load-failure`
    // element and not in a toast.
    await waitFor(() => expect(screen.getByTestId('load-failure').textContent).toBe('Shopping in the app is not available yet'));
    expect(screen.queryByText('Add to Cart')).toBeNull();
  });

  it('keeps the products shown when a search gets no reply, says why above them, and clears it on the next answer', async () => {
    // Only requests with `productName` fail, so the first load succeeds and there are products to
    // keep.
    open({
      'shops/getShopProducts': (request) =>
        'productName' in request.fields
          ? { ok: false, failure: { kind: 'network', message: 'Failed to fetch' } }
          : ok({ status: true, data: shop, products }),
    });
    await screen.findByText('Honey Beans 10kg');
    const box = screen.getByLabelText('Search Products').closest('ion-searchbar') as Element;
    fireEvent(box, new CustomEvent('ionInput', { detail: { value: 'oil' } }));
    // The text joins a fixed sentence about the connection with the failure's own message.
    await waitFor(() => expect(screen.getByTestId('load-failure').textContent).toBe('Check Your Internet Connection, Failed to fetch'));
    expect(screen.getByText('Honey Beans 10kg')).toBeTruthy();
    fireEvent(box, new CustomEvent('ionInput', { detail: { value: '' } }));
    // The element stays on the page and only its text is emptied, so the test looks for empty text
    // and not for a missing element.
    await waitFor(() => expect(screen.getByTestId('load-failure').textContent).toBe(''));
  });

  it("asks before another shop's product empties the cart", async () => {
    // A refusal that also names the shop in `cartShop` is answered with a question, where the
    // refusals above end in a toast.
    open({
      'products/addToCart': ok({
        status: false,
        message: 'Your cart holds goods from Iya Basirat Provisions',
        cartShop: { shopID: '2', businessName: 'Iya Basirat Provisions' },
      }),
    });
    await screen.findByText('Red Palm Oil 5L');
    fireEvent.click(within(card('Red Palm Oil 5L')).getByText('Add to Cart'));
    // The message is read as a property of the `ion-alert` element, while the toast helper above
    // reads an attribute.
    await waitFor(() =>
      expect((document.querySelector('ion-alert') as HTMLIonAlertElement | null)?.message).toBe(
        'Your cart holds goods from Iya Basirat Provisions. Empty it and add this item?',
      ),
    );
  });
});
