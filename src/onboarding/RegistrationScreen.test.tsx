/*
 * Checks the share capital minimum when the settings answer comes late. The fake service holds the
 * loadsettings_free request open while the form is filled in, then the test releases it and looks
 * at the same form again.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeService, ok, renderScreen } from '../test/fakes';
import { typeInto, typeIntoWhenShown } from '../test/ui';
import { RegistrationScreen } from './RegistrationScreen';

/**
 * Looked up afresh on every call, so each assertion reads the button as currently rendered. The
 * text must be "Submit": the spinner replaces it during loading.
 */
const submitButton = () => screen.getByText('Submit').closest('ion-button') as HTMLIonButtonElement;

describe('RegistrationScreen', () => {
  it('a minimum that arrives after the member typed a custom share capital still holds the amount back', async () => {
    // Filled with the promise's resolver once the screen asks for settings; until then calling it
    // does nothing.
    let answerSettings: (outcome: ReturnType<typeof ok>) => void = () => undefined;
    const { service } = fakeService({
      'settings/loadsettings_free': () => new Promise((resolve) => (answerSettings = resolve)),
    });
    renderScreen(<RegistrationScreen />, { service, path: '/register' });
    await typeIntoWhenShown('First Name', 'Ada');
    typeInto('Enter Last Name', 'Obi');
    typeInto('Email', 'ada@example.com');
    typeInto('Enter Password', 'Secret123');
    const group = document.querySelector('ion-radio-group');
    if (!group) throw new Error('no share capital choice');
    // The screen reads only detail.value, so a hand-made event is enough to choose the custom
    // amount.
    fireEvent(group, new CustomEvent('ionChange', { detail: { value: 'custom' } }));
    await typeIntoWhenShown('Enter Share Captital Amount', '1000');
    // No minimum is known yet, so 1000 is accepted.
    expect(screen.queryByTestId('share-capital-minimum')).toBeNull();
    expect(submitButton().disabled).toBe(false);

    // The answer sets the minimum to 5000, above the 1000 already typed; act lets the resulting
    // state updates finish before the checks.
    await act(async () => answerSettings(ok({ data: { shareCapitalAmount: 5000 } })));
    expect((await screen.findByTestId('share-capital-minimum')).textContent).toBe('The Minimum value you can enter is ₦5,000.00');
    expect(screen.getByText('please enter a value')).toBeTruthy();
    expect(submitButton().disabled).toBe(true);
  });
});
