// The device services the app uses. Screens see only these interfaces; each
// binding (native plugins, a plain browser, the emulated phone) implements them.

export type Unsubscribe = () => void;
export type PermissionState = 'granted' | 'denied' | 'prompt';

export interface BiometricPromptOptions {
  reason: string;
  title: string;
  description: string;
  useFallback: boolean;
  maxAttempts: number;
}

export interface BiometricService {
  /** Rejects when the check itself fails. */
  isAvailable(options: { useFallback: boolean }): Promise<boolean>;
  /** Resolves after a successful prompt; rejects when it failed or was cancelled. */
  verifyIdentity(options: BiometricPromptOptions): Promise<void>;
}

export interface Credentials {
  username: string;
  password: string;
}

/** The secure credential store; one entry per server name. */
export interface CredentialStore {
  /** Rejects when nothing is saved under that name. */
  get(server: string): Promise<Credentials>;
  set(server: string, credentials: Credentials): Promise<void>;
  delete(server: string): Promise<void>;
}

export interface PushNotification {
  id?: string;
  title?: string;
  body?: string;
  data?: unknown;
}

export interface PushService {
  checkPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  register(): Promise<void>;
  unregister(): Promise<void>;
  onRegistration(listener: (token: string) => void): Unsubscribe;
  onRegistrationError(listener: (error: unknown) => void): Unsubscribe;
  onNotification(listener: (notification: PushNotification) => void): Unsubscribe;
  /** The member tapped a notification. */
  onAction(listener: (notification: PushNotification) => void): Unsubscribe;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
}

export interface LocationService {
  /** Rejects when no position can be read. */
  getCurrentPosition(options: PositionOptions): Promise<Position>;
  requestPermission(): Promise<PermissionState>;
  watchPosition(listener: (position: Position) => void): Unsubscribe;
}

export interface Photo {
  dataUrl: string;
}

export interface PhotoOptions {
  /** JPEG quality, 0 to 100. */
  quality?: number;
  width?: number;
  height?: number;
  /** Also keep the photo in the phone's gallery. */
  saveToGallery?: boolean;
}

export interface CameraService {
  /** Rejects when the member cancels. */
  getPhoto(source: 'camera' | 'photos', options?: PhotoOptions): Promise<Photo>;
}

export interface ClipboardService {
  write(text: string): Promise<void>;
}

export interface ToastOptions {
  position?: 'top' | 'center' | 'bottom';
  duration?: 'short' | 'long';
}

export interface ToastService {
  show(text: string, options?: ToastOptions): Promise<void>;
}

export interface HapticsService {
  impactLight(): Promise<void>;
}

/** The web view's plain alert box. */
export interface AlertBoxService {
  alert(text: string): void;
}

export interface BrowserService {
  open(url: string): Promise<void>;
}

export interface DeviceInfoService {
  getIdentifier(): Promise<string>;
  getName(): Promise<string>;
}

/**
 * Addresses the phone asks the app to open ("open this link in the app"),
 * as in-app paths such as "/my/cart". Only paths of the member area count.
 */
export interface DeepLinkService {
  /** Links that arrive while the app runs. */
  onLink(listener: (path: string) => void): Unsubscribe;
  /** The link the app was started with, if any. */
  launchLink(): Promise<string | undefined>;
}

export interface SharedFile {
  name: string;
  mimeType: string;
  data: Uint8Array;
}

/** The phone's share sheet; a browser downloads the file instead. */
export interface ShareService {
  shareFile(file: SharedFile): Promise<void>;
}

/**
 * Whether the phone has a network connection, as the platform reports it.
 * A connection says nothing about whether the member service answers.
 */
export interface NetworkService {
  connected(): Promise<boolean>;
  /** Every change of the connection, with the new state. */
  onChange(listener: (connected: boolean) => void): Unsubscribe;
  /**
   * The way out to the member service where the phone decides it (the
   * emulated phone, whose network can be taken away); absent: the platform's
   * own `fetch`.
   */
  fetch?: typeof fetch;
}

/** Persistent text storage kept by the web view. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface DeviceServices {
  biometric: BiometricService;
  credentials: CredentialStore;
  push: PushService;
  location: LocationService;
  camera: CameraService;
  clipboard: ClipboardService;
  toast: ToastService;
  haptics: HapticsService;
  alertBox: AlertBoxService;
  browser: BrowserService;
  deviceInfo: DeviceInfoService;
  links: DeepLinkService;
  share: ShareService;
  network: NetworkService;
  preferences: KeyValueStore;
  /**
   * The emulated phone only: `target` with its promise-returning methods
   * counted while they run, so that a test can see when the app has heard
   * back from every request it sent (`tamselDevice.requestsInFlight`).
   */
  watchRequests?<T extends object>(target: T): T;
}
