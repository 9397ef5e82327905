/*
 * Checks that moves between screens redraw only the screens they concern. The screens under test
 * push an entry into an array from their own render body, so the array's length counts drawings
 * and its content shows what each drawing received. The first two groups run in an in-memory
 * router, apart from the missing-provider case and the last test, which changes the shell's path
 * through plain state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { NavigationProvider, ScreenLink, StackedScreen, useAppNavigate, useScreenParams } from './navigation';
import { ScreenPattern, ShellPathProvider, useIsShown } from './screen-shown';

/** Where the router is now, drawn outside the screens under test. */
function Address() {
  // This hook redraws the component on every move, which keeps the text current. It sits beside
  // the kept screen, so its redrawing adds nothing to that screen's count.
  const location = useLocation();
  return <output aria-label="address">{`${location.pathname}${location.search}`}</output>;
}

const address = () => screen.getByLabelText('address').textContent;

describe("the screens' navigation", () => {
  it('moves without drawing again the screen that asked for the move', () => {
    const drawings: string[] = [];
    function KeptScreen() {
      const navigate = useAppNavigate();
      drawings.push('kept');
      return (
        <>
          <button type="button" onClick={() => void navigate('/my/cart')}>
            Cart
          </button>
          <button type="button" onClick={() => void navigate('/my/wallet', { replace: true })}>
            Wallet
          </button>
          <button type="button" onClick={() => void navigate(-1)}>
            Back
          </button>
          <ScreenLink to="/my/orders">Orders</ScreenLink>
        </>
      );
    }
    // The screen's element is created once here. When the provider redraws on a move it passes on
    // the same element, so React skips the screen unless a context it reads has changed.
    render(
      <MemoryRouter initialEntries={['/my/buyerDashboard']}>
        <NavigationProvider>
          <KeptScreen />
          <Address />
        </NavigationProvider>
      </MemoryRouter>,
    );

    // The history runs from [dashboard] to [dashboard, cart], then the replacing move makes it
    // [dashboard, wallet].
    fireEvent.click(screen.getByRole('button', { name: 'Cart' }));
    expect(address()).toBe('/my/cart');
    fireEvent.click(screen.getByRole('button', { name: 'Wallet' }));
    expect(address()).toBe('/my/wallet');
    // The replaced entry is gone: back leads to where the cart was opened from.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(address()).toBe('/my/buyerDashboard');
    fireEvent.click(screen.getByRole('link', { name: 'Orders' }));
    expect(address()).toBe('/my/orders');
    // The link keeps a real `href` although its click is handled by the app's navigation.
    expect(screen.getByRole('link', { name: 'Orders' }).getAttribute('href')).toBe('/my/orders');

    // Four moves and one drawing: the navigate function kept its identity throughout.
    expect(drawings).toEqual(['kept']);
  });

  it('refuses a screen that moves outside every router, naming what is missing', () => {
    function Lost() {
      // The context's default is null, so the hook throws while rendering and `render` passes the
      // error on.
      useAppNavigate();
      return null;
    }
    expect(() => render(<Lost />)).toThrow(/NavigationProvider/);
  });
});

describe('a screen kept in the page stack', () => {
  it("gets its route's values, and is drawn again only when one of them changes", () => {
    const seen: Readonly<Partial<Record<'id', string>>>[] = [];
    function ShopScreen() {
      seen.push(useScreenParams<'id'>());
      return null;
    }
    // Stands outside the routes, so its buttons stay mounted whichever shop is matched.
    function Moves() {
      const navigate = useAppNavigate();
      return (
        <>
          <button type="button" onClick={() => void navigate('/my/shop/7?sort=price')}>
            Same shop
          </button>
          <button type="button" onClick={() => void navigate('/my/shop/8')}>
            Other shop
          </button>
        </>
      );
    }
    render(
      <MemoryRouter initialEntries={['/my/shop/7']}>
        <NavigationProvider>
          <Moves />
          <Routes>
            <Route
              path="/my/shop/:id"
              element={
                <StackedScreen>
                  <ShopScreen />
                </StackedScreen>
              }
            />
          </Routes>
        </NavigationProvider>
      </MemoryRouter>,
    );
    expect(seen).toEqual([{ id: '7' }]);

    // A new route context with the same values: the screen is not drawn again.
    fireEvent.click(screen.getByRole('button', { name: 'Same shop' }));
    // Only the query changed, so the serialized values are still {"id":"7"}. The memo then returns
    // the same object and the context has nothing new to announce.
    expect(seen).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Other shop' }));
    // Now the serialized values differ, so a new object is built and the screen draws a second
    // time.
    expect(seen).toEqual([{ id: '7' }, { id: '8' }]);
  });

  it("reads the route's own values on a route outside the page stack", () => {
    function OrderScreen() {
      // With no `StackedScreen` around it the params context is null, and the hook falls back to
      // the innermost route match. Values are typed as possibly absent, hence the default.
      const { orderID = '' } = useScreenParams<'orderID'>();
      return <p>{`Order ${orderID}`}</p>;
    }
    render(
      <MemoryRouter initialEntries={['/my/buyerOrder/42']}>
        <Routes>
          <Route path="/my/buyerOrder/:orderID" element={<OrderScreen />} />
        </Routes>
      </MemoryRouter>,
    );
    expect(screen.getByText('Order 42')).toBeTruthy();
  });

  it('is drawn again on a move only when it is the screen left or the screen shown', () => {
    const drawings: string[] = [];
    function Screen({ name }: { name: string }) {
      const shown = useIsShown();
      drawings.push(`${name} ${shown ? 'shown' : 'hidden'}`);
      return null;
    }
    // The screens' elements are made once, as the page stack's routes are.
    const screens = [
      ['/my/buyerDashboard', 'dashboard'],
      ['/my/cart', 'cart'],
      ['/my/checkout', 'checkout'],
    ].map(([pattern, name]) => (
      <ScreenPattern key={pattern} pattern={pattern as string}>
        <Screen name={name as string} />
      </ScreenPattern>
    ));
    // A placeholder until `Shell` renders and hands out its state setter, which lets the test move
    // from outside the tree.
    let moveTo: (path: string) => void = () => undefined;
    function Shell() {
      const [path, setPath] = useState('/my/buyerDashboard');
      moveTo = setPath;
      return <ShellPathProvider pathname={path}>{screens}</ShellPathProvider>;
    }
    render(<Shell />);
    // `splice(0)` returns the entries and empties the array, so each later check sees only the
    // drawings of its own move.
    expect(drawings.splice(0)).toEqual(['dashboard shown', 'cart hidden', 'checkout hidden']);

    act(() => moveTo('/my/cart'));
    // The checkout screen is missing because its answer stayed false; its pattern frame was
    // redrawn, but the context value did not change.
    expect(drawings.splice(0)).toEqual(['dashboard hidden', 'cart shown']);
    act(() => moveTo('/my/checkout'));
    expect(drawings.splice(0)).toEqual(['cart hidden', 'checkout shown']);
  });
});
