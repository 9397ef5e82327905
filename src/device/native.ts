// The phone: every service through its Capacitor plugin.
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Clipboard } from '@capacitor/clipboard';
import type { PluginListenerHandle } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { Network } from '@capacitor/network';
import { PushNotifications } from '@capacitor/push-notifications';
import { Share } from '@capacitor/share';
import { Toast } from '@capacitor/toast';
import { NativeBiometric } from '@capgo/capacitor-native-biometric';
import { memberLinkPath } from './link-path';
import { capacitorPreferences } from './preferences';
import type { DeviceServices, PermissionState, Unsubscribe } from './types';

/**
 * Any answer other than 'granted' or 'denied', such as Capacitor's 'prompt-with-rationale', counts
 * as 'prompt', so callers deal with three states.
 */
function toPermission(value: string): PermissionState {
  return value === 'granted' || value === 'denied' ? value : 'prompt';
}

// Plugin listeners are attached asynchronously; removal must wait for them.
function listen(handle: Promise<PluginListenerHandle>): Unsubscribe {
  // The caller gets this function at once, while the handle may still be pending. A removal asked
  // for early runs once the handle resolves, and a failed attach or removal is swallowed because
  // nobody holds a promise that could report it.
  return () => {
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}

/**
 * btoa wants a string with one character per byte, so the bytes are first turned into such a
 * string. Spreading passes every byte as its own argument and engines limit how many a call may
 * take, hence slices of 0x8000 (32768): 70000 bytes go in three, of 32768, 32768 and 4464. An
 * empty array gives ''.
 */
function base64Of(data: Uint8Array): string {
  let binary = '';
  for (let offset = 0; offset < data.length; offset += 0x8000) {
    // subarray is a view without a copy, and it clamps an end beyond the array, so the last slice
    // needs no special case.
    binary += String.fromCharCode(...data.subarray(offset, offset + 0x8000));
  }
  return btoa(binary);
}

/**
 * Holds no state of its own: each call goes to a plugin and its answer is cut down to the app's
 * own shapes. Plugin rejections reach the caller except where a catch below says otherwise.
 */
export function createNativeDevice(): DeviceServices {
  return {
    biometric: {
      async isAvailable({ useFallback }) {
        return (await NativeBiometric.isAvailable({ useFallback })).isAvailable;
      },
      // Success is the promise resolving; a failed or cancelled check is the plugin's rejection,
      // passed on as it is.
      async verifyIdentity(options) {
        await NativeBiometric.verifyIdentity(options);
      },
    },
    credentials: {
      async get(server) {
        const found = await NativeBiometric.getCredentials({ server });
        // An empty username or password counts as nothing saved, so callers get a full pair or an
        // error, with the same text as on the emulated phone.
        if (!found.username || !found.password) throw new Error('No credentials saved');
        return { username: found.username, password: found.password };
      },
      async set(server, { username, password }) {
        await NativeBiometric.setCredentials({ server, username, password });
      },
      async delete(server) {
        await NativeBiometric.deleteCredentials({ server });
      },
    },
    push: {
      async checkPermission() {
        return toPermission((await PushNotifications.checkPermissions()).receive);
      },
      async requestPermission() {
        return toPermission((await PushNotifications.requestPermissions()).receive);
      },
      // Resolving does not bring the token: that, or the error, arrives through the two
      // registration listeners below, so attach them before calling this.
      register: () => PushNotifications.register(),
      unregister: () => PushNotifications.unregister(),
      onRegistration: (listener) => listen(PushNotifications.addListener('registration', (token) => listener(token.value))),
      // The plugin's record goes through unchanged, so listeners get an object with an `error`
      // text, not an Error.
      onRegistrationError: (listener) => listen(PushNotifications.addListener('registrationError', listener)),
      onNotification: (listener) =>
        listen(
          PushNotifications.addListener('pushNotificationReceived', (n) =>
            listener({ id: n.id, title: n.title, body: n.body, data: n.data as unknown }),
          ),
        ),
      // The tap event wraps the notification; it is unwrapped here so that listeners get the same
      // shape as from onNotification.
      onAction: (listener) =>
        listen(
          PushNotifications.addListener('pushNotificationActionPerformed', ({ notification: n }) =>
            listener({ id: n.id, title: n.title, body: n.body, data: n.data as unknown }),
          ),
        ),
    },
    location: {
      async getCurrentPosition(options) {
        const { coords } = await Geolocation.getCurrentPosition(options);
        return { latitude: coords.latitude, longitude: coords.longitude };
      },
      async requestPermission() {
        return toPermission((await Geolocation.requestPermissions()).location);
      },
      watchPosition(listener) {
        // The plugin may call back without a position when a fix fails; those calls are dropped,
        // so the listener hears only real coordinates.
        const id = Geolocation.watchPosition({}, (position) => {
          if (position) listener({ latitude: position.coords.latitude, longitude: position.coords.longitude });
        });
        return () => {
          // The watch id also arrives asynchronously, so an early stop waits for it, as in
          // `listen`.
          void id.then((watchId) => Geolocation.clearWatch({ id: watchId })).catch(() => undefined);
        };
      },
    },
    camera: {
      async getPhoto(source, options = {}) {
        // Any source but 'camera' opens the photo library. Unset sizes and saveToGallery are left
        // out altogether, so the plugin's own defaults apply.
        const photo = await Camera.getPhoto({
          resultType: CameraResultType.DataUrl,
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          quality: options.quality ?? 80,
          ...(options.width !== undefined ? { width: options.width } : {}),
          ...(options.height !== undefined ? { height: options.height } : {}),
          ...(options.saveToGallery !== undefined ? { saveToGallery: options.saveToGallery } : {}),
        });
        // `dataUrl` is optional in the plugin's result; throwing here means the caller gets a
        // picture or a rejection, never an empty answer.
        if (!photo.dataUrl) throw new Error('No picture taken');
        return { dataUrl: photo.dataUrl };
      },
    },
    clipboard: {
      // Rejects only when both ways of writing fail.
      async write(text) {
        try {
          await Clipboard.write({ string: text });
        } catch {
          // The web view's own clipboard is the fallback.
          await navigator.clipboard.writeText(text);
        }
      },
    },
    toast: {
      async show(text, options = {}) {
        await Toast.show({ text, position: options.position ?? 'bottom', duration: options.duration ?? 'short' });
      },
    },
    haptics: {
      async impactLight() {
        await Haptics.impact({ style: ImpactStyle.Light });
      },
    },
    alertBox: {
      alert(text) {
        window.alert(text);
      },
    },
    browser: {
      async open(url) {
        await Browser.open({ url });
      },
    },
    share: {
      // Without an `encoding`, the Filesystem plugin takes `data` as base64, which is why the
      // bytes pass through base64Of.
      async shareFile(file) {
        // The share sheet takes files by address: write it to the app's cache first.
        const written = await Filesystem.writeFile({ path: file.name, data: base64Of(file.data), directory: Directory.Cache });
        await Share.share({ title: file.name, files: [written.uri] });
      },
    },
    links: {
      onLink(listener) {
        return listen(
          App.addListener('appUrlOpen', (event) => {
            // Addresses outside the member area are dropped without telling the listener.
            const path = memberLinkPath(event.url);
            if (path) listener(path);
          }),
        );
      },
      // Covers the link that started the app, while onLink covers those arriving as it runs. No
      // link, a failed lookup and a refused address all give undefined.
      async launchLink() {
        const launch = await App.getLaunchUrl().catch(() => undefined);
        return launch?.url ? memberLinkPath(launch.url) : undefined;
      },
    },
    deviceInfo: {
      async getIdentifier() {
        return (await Device.getId()).identifier;
      },
      async getName() {
        const info = await Device.getInfo();
        // The name is optional in the plugin's answer; the model stands in only when it is null or
        // undefined.
        return info.name ?? info.model;
      },
    },
    network: {
      async connected() {
        return (await Network.getStatus()).connected;
      },
      onChange: (listener) => listen(Network.addListener('networkStatusChange', (status) => listener(status.connected))),
    },
    preferences: capacitorPreferences,
  };
}
