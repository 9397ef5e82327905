/*
 * Checks which clicks on the link move inside the app and which stay with the browser. Each test
 * draws the link with a fake `navigate`, sends it a hand-made click, then looks at both the call
 * and the click's `defaultPrevented`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GateLink, GateNavigationProvider } from './lite-router';

function drawLink() {
  const navigate = vi.fn();
  render(
    <GateNavigationProvider navigate={navigate}>
      <GateLink to="/register">Register</GateLink>
    </GateNavigationProvider>,
  );
  return { navigate, link: screen.getByRole('link', { name: 'Register' }) };
}

describe('GateLink', () => {
  it('is an anchor to its path, and a plain click moves in the app', () => {
    const { navigate, link } = drawLink();
    expect(link.getAttribute('href')).toBe('/register');
    // Only a cancelable event records `preventDefault`; without that flag `defaultPrevented` would
    // stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
    fireEvent(link, click);
    expect(navigate).toHaveBeenCalledWith('/register');
    expect(click.defaultPrevented).toBe(true);
  });

  it.each([
    { case: 'with Ctrl', init: { ctrlKey: true } },
    { case: 'with Meta', init: { metaKey: true } },
    { case: 'with Shift', init: { shiftKey: true } },
    { case: 'with the middle button', init: { button: 1 } },
  ])('leaves a click $case to the browser', ({ init }) => {
    const { navigate, link } = drawLink();
    // `init` is spread last, so its `button: 1` replaces the 0, while the modifier rows keep the
    // primary button.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init });
    fireEvent(link, click);
    expect(navigate).not.toHaveBeenCalled();
    expect(click.defaultPrevented).toBe(false);
  });
});
