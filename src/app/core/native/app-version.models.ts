/** The installed application as the phone shell reports it. */
export interface AppRuntimeMetadata {
  /** "android", "ios", or whatever name the shell gives. */
  platform: string;
  appId: string;
  /** Leading decimal digits of `buildRaw`; 0 when there are none. */
  build: number;
  buildRaw: string;
  /** Empty when the shell gives no version. */
  version: string;
}

/** The fields of the backend's version-check reply that the application reads. */
export interface AppVersionCheckResult {
  updateRequired?: boolean;
  updateAvailable?: boolean;
  title?: string | null;
  message?: string | null;
  minSupportedVersion?: string | null;
  currentVersion?: string | null;
  storeUrl?: string | null;
}

export interface AppVersionState {
  /** A check is under way. */
  checking: boolean;
  /** At least one outcome has been published. */
  checked: boolean;
  /** The required-update panel must be shown. */
  updateRequired: boolean;
  /** A newer build exists; nothing is shown for it. */
  updateAvailable: boolean;
  response: AppVersionCheckResult | null;
  /** Metadata of the last successful check. */
  appInfo: AppRuntimeMetadata | null;
}

export const INITIAL_APP_VERSION_STATE: AppVersionState = {
  checking: false,
  checked: false,
  updateRequired: false,
  updateAvailable: false,
  response: null,
  appInfo: null,
};
