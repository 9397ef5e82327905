/*
 * Checks that each of the three notices picks up a stored message changed after it was first
 * drawn, and that its repeated reading of the settings comes to rest.
 */
import { act, screen } from '@testing-library/react';
import { useState, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SessionStore } from '../shell/session';
import { memoryStore, renderScreen } from '../test/fakes';
import { ForcedUpdateScreen, MaintenanceScreen, OptionalUpdateScreen } from './NoticeScreens';

describe('the notices read the stored settings at each drawing', () => {
  it.each<[string, ComponentType, string]>([
    ['maintenance', MaintenanceScreen, 'maintenanceMessage'],
    ['forced update', ForcedUpdateScreen, 'appupdateMessage'],
    ['optional update', OptionalUpdateScreen, 'appupdateMessage'],
  ])('%s shows a changed message at its next drawing', async (_name, Notice, field) => {
    const store = memoryStore({ appSettings: JSON.stringify({ [field]: 'Back at noon' }) });
    const get = vi.spyOn(store, 'get');
    // Host replaces this at each drawing, so a call from the test adds one to the current count
    // and makes Host draw a fresh Notice.
    let redraw = () => {};
    function Host() {
      const [drawings, setDrawings] = useState(0);
      redraw = () => setDrawings(drawings + 1);
      return <Notice />;
    }
    renderScreen(<Host />, { session: new SessionStore(store) });
    expect(await screen.findByText('Back at noon')).toBeTruthy();

    // A read that finds what is shown draws nothing more, so the reads stop.
    await act(async () => {});
    // The notice reads after every drawing, so a read that always set new state would loop; an
    // unchanged count after another flush shows that it settled.
    const reads = get.mock.calls.length;
    await act(async () => {});
    expect(get.mock.calls.length).toBe(reads);

    // Writing to the store draws nothing by itself, hence the explicit redraw.
    await store.set('appSettings', JSON.stringify({ [field]: 'Back at two' }));
    act(() => redraw());
    expect(await screen.findByText('Back at two')).toBeTruthy();
    expect(screen.queryByText('Back at noon')).toBeNull();
  });
});
