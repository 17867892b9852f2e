// One interface per platform facility. Each has a Capacitor adapter (Android) and a web stand-in
// (any browser, scripted by the browser tests); see README "Running in a browser".

/** The app's side of the maker's cross-app shared-string plugin ("ReadWriteCommonStringWithinApps"). */
export interface SharedStringPort {
  /** Answers once: the shared text (possibly empty), or a rejection. */
  getVal(value: string): Promise<string>;
  setVal(value: string): Promise<void>;
}

/** Android permission codes the app asks for. */
export type PermissionCode = 'CAMERA' | 'WRITE_EXTERNAL_STORAGE';

export interface PermissionsPort {
  /** Whether the code is granted now; rejects when the question itself fails. */
  check(code: PermissionCode): Promise<boolean>;
  /** Shows the system dialog for the codes; settles when the dialog ends. */
  request(codes: PermissionCode[]): Promise<void>;
}

/** Network type as the platform names it: 'wifi', 'cellular', 'none', 'unknown', or absent. */
export interface NetworkPort {
  connectionType(): Promise<string | undefined>;
  onOnline(listener: () => void): void;
  onOffline(listener: () => void): void;
}

export interface DevicePort {
  /** The device's own id, sent as UUID with every request. */
  id(): Promise<string>;
  /** The app's version name, e.g. "1.0.0". */
  versionName(): Promise<string>;
}

export interface CameraOptions {
  quality: number;
  allowEdit: boolean;
  /** 0: base64 data. */
  destinationType: number;
  /** 0: photo library, 1: camera. */
  sourceType: number;
  encodingType?: number;
  correctOrientation?: boolean;
  targetWidth?: number;
  targetHeight?: number;
  /** Which camera opens when the source is the camera: 'front' for a selfie; the platform's own choice when absent. */
  direction?: 'front' | 'rear';
}

export interface CameraPort {
  /** Resolves with the bare base64 JPEG data; rejects on cancel or error. */
  getPicture(options: CameraOptions): Promise<string>;
}

export interface LocationFix {
  latitude: number;
  longitude: number;
  accuracy: number;
}

export interface GeolocationPort {
  /**
   * One fresh, high-accuracy fix; rejects when refused, off, or not had within the time-out (`timeoutMs`, the
   * adapter's default when not given).
   */
  currentPosition(options?: { timeoutMs?: number }): Promise<LocationFix>;
}

/**
 * Keeps the app running while another app (the camera) is in front, where the platform can. Switched on before a
 * picture is taken and off once the camera has answered, whatever it answered.
 */
export interface BackgroundModePort {
  enable(): void;
  disable(): void;
}

/** What the image viewer shares: a picture's address and its title. */
export interface SharedItem {
  title: string;
  url: string;
}

export interface SharePort {
  /** Offers the item to the phone's share targets; rejects when sharing fails or the user backs out. */
  share(item: SharedItem): Promise<void>;
}

export interface ShellPort {
  /** Hides the keyboard accessory bar and the web view's scroll on focus, where a keyboard facility exists. */
  prepareKeyboard(): Promise<void>;
  /** Default style of the status bar, where one exists. */
  statusBarDefault(): Promise<void>;
  /** Status-bar colour on Android; nothing elsewhere. */
  statusBarColor(color: string): Promise<void>;
  /**
   * Takes the hardware back button from the platform, so that it never goes back or closes the app by itself:
   * every press reaches the page as the document's "backbutton" event. Nothing where there is no such button.
   */
  holdBackButton(): void;
  /** Ends the app. On the web the app unmounts and leaves a blank page. */
  exitApp(): void;
  /** Whether a settings opener exists. */
  hasSettings(): boolean;
  /** Opens the general system settings; rejects when it cannot. */
  openSettings(): Promise<void>;
}

/**
 * Large values kept on the phone apart from the key-value store, whose few megabytes two photos would fill:
 * the pictures of unsent drafts. IndexedDB on the web and in Android's web view alike.
 */
export interface PictureStorePort {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  delete(keys: string[]): Promise<void>;
  keys(): Promise<string[]>;
}

/**
 * What a plugin call answered while the app was not running: Android may end the app while the camera is in
 * front, and the camera's picture then comes back at the next start.
 */
export interface RestoredResultPort {
  /** The bare base64 data of a picture the camera delivered to an ended app, once; null when there is none. */
  takeCameraPicture(): Promise<string | null>;
}

/** Persistent key-value backing (Capacitor Preferences; secure storage for secrets on Android). */
export interface KeyValueBacking {
  load(): Promise<Array<[string, string]>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface Platform {
  sharedString: SharedStringPort;
  permissions: PermissionsPort;
  network: NetworkPort;
  device: DevicePort;
  camera: CameraPort;
  geolocation: GeolocationPort;
  shell: ShellPort;
  share: SharePort;
  backgroundMode: BackgroundModePort;
  pictures: PictureStorePort;
  restored: RestoredResultPort;
}
