/*
 * Checks the emulated phone from both sides: the device's services are called as the app calls
 * them, while window.tamselDevice sets the phone's state and sends its events. That state lives as
 * JSON in localStorage, so a device made later finds it again. Each test therefore makes its
 * device first and reaches for the control afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createEmulatedDevice, STORAGE_KEY } from './emulated';

/**
 * Reads the storage directly, past the device, to show what was really written. With nothing
 * stored it gives null.
 */
const stored = () => JSON.parse(localStorage.getItem(STORAGE_KEY) ?? 'null');
/**
 * Looked up afresh on each call, so that after a second device is made the tests do not go on
 * using a control kept from the first.
 */
const control = () => {
  if (!window.tamselDevice) throw new Error('no emulated phone');
  return window.tamselDevice;
};

describe('the emulated phone', () => {
  // Without this, credentials, switches and events left by one test would be the next phone's
  // starting state.
  beforeEach(() => localStorage.clear());

  it('a new phone: the fingerprint passes, nothing saved, the position in Lagos, push still to be asked; kept in localStorage', async () => {
    const device = createEmulatedDevice();
    const prompt = { reason: 'Authentication', title: 'Login', description: 'Use your fingerprint', useFallback: true, maxAttempts: 2 };
    expect(await device.biometric.isAvailable({ useFallback: true })).toBe(true);
    await expect(device.biometric.verifyIdentity(prompt)).resolves.toBeUndefined();
    await expect(device.credentials.get('tamsel')).rejects.toBeDefined();
    // Tamsel's church in Lagos, to four places.
    expect(await device.location.getCurrentPosition({ enableHighAccuracy: true, timeout: 1000, maximumAge: 0 })).toEqual({
      latitude: 6.5244,
      longitude: 3.3792,
    });
    expect(await device.push.checkPermission()).toBe('prompt');
    expect(await device.push.requestPermission()).toBe('granted');
    expect(await device.network.connected()).toBe(true);
    // A photo that did arrive would come through in place of the text and fail the comparison, so
    // this holds that the call rejects.
    expect(await device.camera.getPhoto('camera', { quality: 90, width: 200, height: 300, saveToGallery: true }).catch(() => 'no photo')).toBe(
      'no photo',
    );
    // What it did is recorded and survives a reload of the page.
    expect(stored().events.map((e: { service: string }) => e.service)).toContain('biometric');
    // A second device over the same storage stands in for a reload. The && makes it before the
    // control is read.
    expect(createEmulatedDevice() && control().get().events.length).toBe(stored().events.length);
  });

  it('reports the network cut by its own switch or by the browser, once per change', async () => {
    const device = createEmulatedDevice();
    const changes: boolean[] = [];
    // Expected reports: false at the switch, true when it is released, false and true again from
    // the browser's own events. Everything else here must add nothing.
    const stop = device.network.onChange((connected) => changes.push(connected));
    expect(await device.network.connected()).toBe(true);
    control().offline = true;
    expect(await device.network.connected()).toBe(false);
    // Other state changes, and the browser going offline as well, change nothing.
    control().pushToken = 'another';
    // The phone is already cut off by its switch, so connected does not change and no second false
    // may be reported.
    window.dispatchEvent(new Event('offline'));
    control().set({ offline: false });
    expect(await device.network.connected()).toBe(true);
    // Dispatching the event alone leaves navigator.onLine as it was, so the getter is mocked first
    // and the event sent after it.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    expect(await device.network.connected()).toBe(false);
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    stop();
    // After stop() this real change must stay out of the list, which is why four entries are
    // expected and not five.
    control().offline = true;
    onLine.mockRestore();
    expect(changes).toEqual([false, true, false, true]);
  });

  it('while its network is taken away, requests fail as without network, and go out again once it returns', async () => {
    const device = createEmulatedDevice();
    // The spy is set after the device was made, so a fetch captured at creation would slip past
    // it. It also keeps the requests off the network.
    const through = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"status":true}'));
    try {
      // Taken off its object and called bare, so it must work without `this`. The same function is
      // used before and after the cut, so the switch has to be read at each request.
      const send = device.network.fetch;
      if (!send) throw new Error('the emulated phone has no way out');
      control().offline = true;
      // A browser's fetch rejects with a TypeError when the network fails; callers that tell this
      // from a service answer need the same here.
      await expect(send('http://localhost:8787/ledgers/getMemberBalance', { method: 'POST' })).rejects.toThrow(new TypeError('Failed to fetch'));
      expect(through).not.toHaveBeenCalled();
      control().offline = false;
      expect((await send('http://localhost:8787/ledgers/getMemberBalance', { method: 'POST' })).status).toBe(200);
      expect(through).toHaveBeenCalledWith('http://localhost:8787/ledgers/getMemberBalance', { method: 'POST' });
    } finally {
      through.mockRestore();
    }
  });

  it('delivers taps on notifications to action listeners, and fails the next registration when told', async () => {
    const device = createEmulatedDevice();
    const foreground: unknown[] = [];
    const taps: unknown[] = [];
    // Registered only to show that a tap does not also arrive as a foreground notification; its
    // list must stay empty.
    device.push.onNotification((n) => foreground.push(n));
    const stop = device.push.onAction((n) => taps.push(n.data));
    control().emitPushAction({ data: { id: '7', title: 'Order shipped', body: 'On its way' } });
    stop();
    control().emitPushAction({ data: { id: '8' } });
    expect(taps).toEqual([{ id: '7', title: 'Order shipped', body: 'On its way' }]);
    expect(foreground).toEqual([]);

    const errors: unknown[] = [];
    const tokens: string[] = [];
    device.push.onRegistrationError((error) => errors.push(error));
    device.push.onRegistration((token) => tokens.push(token));
    // The error is used up by the first register() and the second one yields the token, so each
    // list ends with exactly one entry.
    control().set({ pushPermission: 'granted', pushRegistrationError: 'SERVICE_NOT_AVAILABLE' });
    await device.push.register();
    await device.push.register();
    expect(errors).toEqual([{ error: 'SERVICE_NOT_AVAILABLE' }]);
    expect(tokens).toEqual(['emulated-push-token']);
  });

  it('reads and changes its state through window.tamselDevice, nested fields included', async () => {
    const device = createEmulatedDevice();
    control().credentials = { username: 'demo', password: 'pw' };
    // Only the nested field is assigned. It must reach the stored state, and `available` must keep
    // its value, so `biometric` cannot be a detached copy.
    control().biometric.outcome = 'cancel';
    expect(stored().credentials).toEqual({ username: 'demo', password: 'pw' });
    expect(control().biometric).toEqual({ available: true, outcome: 'cancel' });
    await expect(device.credentials.get('com.tamsel.app')).resolves.toEqual({ username: 'demo', password: 'pw' });
    await expect(device.biometric.verifyIdentity({ reason: 'r', title: 't', description: 'd', useFallback: true, maxAttempts: 5 })).rejects.toThrow();
    control().events = [];
    expect(control().events).toEqual([]);
  });

  it('records each use of a service, oldest first', async () => {
    const device = createEmulatedDevice();
    await device.toast.show('Login Successful');
    await device.haptics.impactLight();
    device.alertBox.alert('Copied to clipboard!');
    await device.push.unregister();
    // The whole list is compared, so making the device must not leave an entry of its own.
    expect(control().get().events).toEqual([
      { service: 'toast', action: 'show', detail: { text: 'Login Successful' } },
      { service: 'haptics', action: 'impact' },
      { service: 'alert', action: 'show', detail: { text: 'Copied to clipboard!' } },
      { service: 'push', action: 'unregister' },
    ]);
  });

  it('delivers positions to running watches only, and a push token on registration', async () => {
    const device = createEmulatedDevice();
    const seen: number[] = [];
    const stop = device.location.watchPosition((p) => seen.push(p.latitude));
    // The watch reports the current position, latitude 6.5244, on its own shortly after it starts.
    // The pause lets that come in before 37.7749 is sent, which fixes the order expected below.
    await new Promise((resolve) => setTimeout(resolve, 5));
    control().emitPosition({ latitude: 37.7749, longitude: -122.4194 });
    stop();
    control().emitPosition({ latitude: 1, longitude: 1 });
    expect(seen).toEqual([6.5244, 37.7749]);

    const tokens: string[] = [];
    device.push.onRegistration((token) => tokens.push(token));
    // A new phone still stands at "prompt", so permission is asked for before registering.
    expect(await device.push.requestPermission()).toBe('granted');
    await device.push.register();
    expect(tokens).toEqual(['emulated-push-token']);
  });

  it('fails the next push registration only, with the error it was given', async () => {
    const device = createEmulatedDevice();
    const tokens: string[] = [];
    const errors: unknown[] = [];
    device.push.onRegistration((token) => tokens.push(token));
    device.push.onRegistrationError((error) => errors.push(error));
    control().pushRegistrationError = 'SERVICE_NOT_AVAILABLE';
    // As the plugin does: the call returns, and the error comes as an event.
    await device.push.register();
    // No wait is needed: the listeners have been called by the time register() resolves. The
    // failure shows only here, since the call itself does not reject.
    expect(errors).toEqual([{ error: 'SERVICE_NOT_AVAILABLE' }]);
    expect(tokens).toEqual([]);
    // The error clears itself once delivered, so the next registration succeeds without the test
    // resetting anything.
    expect(control().pushRegistrationError).toBeNull();
    await device.push.register();
    expect(tokens).toEqual(['emulated-push-token']);
  });

  it('answers a missing position, a denied permission and no saved credentials as failures', async () => {
    const device = createEmulatedDevice();
    await expect(device.credentials.get('com.tamsel.app')).rejects.toThrow();
    // Having no position is a rejection, not a null result, so code that awaits it must be ready
    // to catch.
    control().position = null;
    await expect(device.location.getCurrentPosition({ enableHighAccuracy: true, timeout: 10000, maximumAge: 0 })).rejects.toThrow();
    control().reset({ locationPermission: 'denied' });
    await expect(device.location.getCurrentPosition({ enableHighAccuracy: true, timeout: 10000, maximumAge: 0 })).rejects.toThrow();
  });
});
