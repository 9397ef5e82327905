// A plain browser: what the web really offers, and nothing it does not.
// Secrets are never kept in browser storage, so there is no credential store.
import { browserNetwork } from './browser-network';
import { saveFile, showPageToast } from './overlay';
import { capacitorPreferences } from './preferences';
import type { DeviceServices } from './types';

/**
 * Gives back a function instead of a rejected promise, so the rejection is made anew on each call.
 * Building the services object therefore rejects nothing, and arguments passed by callers are
 * ignored.
 */
const unavailable = (what: string) => () => Promise.reject(new Error(`${what} is not available in this browser`));

/**
 * Turns the browser's file dialog into a promise of a data URL. The input is never added to the
 * page; three outcomes reject: an empty choice, a failed read and a dismissed dialog.
 */
function pickFile(): Promise<string> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return reject(new Error('No picture chosen'));
      const reader = new FileReader();
      // readAsDataURL leaves text in result, but its type also allows an ArrayBuffer or null,
      // hence the String call.
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(new Error('The picture could not be read'));
      reader.readAsDataURL(file);
    });
    // A dismissed dialog fires no change event, so without this listener the caller would wait
    // forever.
    input.addEventListener('cancel', () => reject(new Error('No picture chosen')));
    input.click();
  });
}

export function createWebDevice(): DeviceServices {
  return {
    biometric: {
      isAvailable: () => Promise.resolve(false),
      verifyIdentity: unavailable('Biometric sign-in'),
    },
    credentials: {
      get: unavailable('The credential store'),
      set: unavailable('The credential store'),
      // Resolves although get and set reject: nothing is ever stored here, so the entry is already
      // absent and cleanup code can run unchanged.
      delete: () => Promise.resolve(),
    },
    push: {
      checkPermission: () => Promise.resolve('denied'),
      // Answers at once without asking the user, in step with checkPermission and with register,
      // which rejects.
      requestPermission: () => Promise.resolve('denied'),
      register: unavailable('Push notifications'),
      unregister: () => Promise.resolve(),
      // The listener is dropped, and the returned unsubscribe does nothing, so callers can clean
      // up as they would on a phone.
      onRegistration: () => () => undefined,
      onRegistrationError: () => () => undefined,
      onNotification: () => () => undefined,
      onAction: () => () => undefined,
    },
    location: {
      getCurrentPosition(options) {
        return new Promise((resolve, reject) => {
          if (!('geolocation' in navigator)) return reject(new Error('Location is not available'));
          navigator.geolocation.getCurrentPosition(
            (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
            (error) => reject(new Error(error.message)),
            options,
          );
        });
      },
      // Reads the current permission state and opens no prompt of its own.
      async requestPermission() {
        try {
          const status = await navigator.permissions.query({ name: 'geolocation' });
          return status.state;
        } catch {
          // A browser without the permissions API throws inside the try as well, so both that and
          // a refused query end as undecided.
          return 'prompt';
        }
      },
      watchPosition(listener) {
        if (!('geolocation' in navigator)) return () => undefined;
        const id = navigator.geolocation.watchPosition((p) => listener({ latitude: p.coords.latitude, longitude: p.coords.longitude }));
        // The watch runs until this is called; the id ties the unsubscribe to this one watch.
        return () => navigator.geolocation.clearWatch(id);
      },
    },
    camera: {
      // Takes neither the source nor the photo options, so 'camera' and 'photos' open the same
      // file dialog.
      async getPhoto() {
        return { dataUrl: await pickFile() };
      },
    },
    clipboard: {
      write: (text) => navigator.clipboard.writeText(text),
    },
    toast: {
      async show(text, options = {}) {
        showPageToast(text, options.position ?? 'bottom', options.duration ?? 'short');
      },
    },
    haptics: { impactLight: () => Promise.resolve() },
    alertBox: { alert: (text) => window.alert(text) },
    browser: {
      async open(url) {
        // With noopener the new page gets no reference to this window.
        window.open(url, '_blank', 'noopener');
      },
    },
    share: {
      async shareFile(file) {
        saveFile(file);
      },
    },
    // A browser opens addresses itself; no link is handed to a running page.
    links: {
      onLink: () => () => undefined,
      launchLink: async () => undefined,
    },
    deviceInfo: {
      async getIdentifier() {
        const key = 'tamselWebDeviceId';
        let id = localStorage.getItem(key);
        // The first call creates and stores the id; later calls return the same one until the
        // site's storage is cleared.
        if (!id) {
          id = crypto.randomUUID();
          localStorage.setItem(key, id);
        }
        return id;
      },
      getName: () => Promise.resolve(navigator.userAgent.slice(0, 100)),
    },
    network: browserNetwork(),
    preferences: capacitorPreferences,
  };
}
