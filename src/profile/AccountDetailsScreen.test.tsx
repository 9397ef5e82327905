/*
 * Renders the account details screen with a fake profile reply and reads the boxes back, then
 * checks the mapping from profile to box values on its own through `detailValues`. The screen
 * tests cover loading and the overlay; the table covers missing and unreadable fields without
 * rendering anything.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeService, noReply, ok, renderScreen } from '../test/fakes';
import { AccountDetailsScreen } from './AccountDetailsScreen';
import { detailValues } from './useAccountDetails';

/**
 * Climbs from the labelled element to the Ionic host element, because the tests read the text from
 * the host's `value` property.
 */
const box = (label: string) => screen.getByLabelText(label).closest('ion-input, ion-textarea') as HTMLElement & { value: string };

describe('AccountDetailsScreen', () => {
  it('loads on creation and on showing, and fills the six boxes', async () => {
    const { service, sent } = fakeService({
      'users/getProfile': ok({
        data: {
          firstName: 'Adebayo',
          lastName: 'Okafor',
          phone: '08031234567',
          email: 'a@b.ng',
          residentialAddress: '12 Awolowo Rd',
          savingAmount: '25000.75',
        },
      }),
    });
    renderScreen(<AccountDetailsScreen />, { service });
    await waitFor(() => expect(box('First Name').value).toBe('Adebayo'));
    expect(box('Surname').value).toBe('Okafor');
    expect(box('Phone Number').value).toBe('08031234567');
    expect(box('Email').value).toBe('a@b.ng');
    expect(box('Address').value).toBe('12 Awolowo Rd');
    // The fraction is dropped, not rounded: 25000.75 would round to 25,001.
    expect(box('Target Savings Amount').value).toBe('₦25,000.00');
    // One request comes from creation and one from showing the screen.
    expect(sent.filter((r) => r.operation === 'users/getProfile')).toHaveLength(2);
  });

  it('keeps empty boxes and closes the overlay when no reply comes', async () => {
    const { service } = fakeService({ 'users/getProfile': noReply() });
    renderScreen(<AccountDetailsScreen />, { service });
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(box('First Name').value).toBe('');
  });

  // A missing amount and one that is not a number both read 'N/A', while the other fields fall
  // back to an empty string.
  it.each([
    [{ savingAmount: 'abc' }, 'N/A'],
    [{}, 'N/A'],
    [{ savingAmount: '5000' }, '₦5,000.00'],
  ])('reads %j as target savings %s, other missing fields as empty', (profile, shown) => {
    expect(detailValues(profile)).toEqual({ firstName: '', lastName: '', phone: '', email: '', residentialAddress: '', savingAmount: shown });
  });
});
