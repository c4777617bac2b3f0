/** 1 on iOS, 2 on any other phone platform. */
export type PushPlatform = 1 | 2;

/** 1 granted, 2 denied, 3 not yet asked, 0 anything else. */
export type PushPermissionStatus = 0 | 1 | 2 | 3;

/** Body that registers this app copy as a receiver of pushes. */
export interface PushDeviceRegistration {
  platform: PushPlatform;
  installationId: string;
  fcmToken: string;
  permissionStatus: PushPermissionStatus;
  appVersion: null;
  appBuild: null;
  osVersion: null;
  /** The web view's user-agent text, "" when there is none. */
  deviceModel: string;
  /** BCP 47 language tag. */
  locale: string | null;
  /** IANA time-zone name. */
  timeZone: string | null;
}

export interface PushDeviceRevocation {
  platform: PushPlatform;
  installationId: string;
  /** The last push token remembered on this device. */
  fcmToken: string | null;
}

/** One per-type push preference; fields the server adds go back unchanged. */
export interface PushPreference {
  notificationType: string;
  pushEnabled: boolean;
  [field: string]: unknown;
}

export interface PushBadgeCount {
  count: number;
}

export function toPushPlatform(platform: string | null | undefined): PushPlatform {
  return platform === 'ios' ? 1 : 2;
}

export function toPushPermissionStatus(
  permission: string | null | undefined,
): PushPermissionStatus {
  switch (permission) {
    case 'granted':
      return 1;
    case 'denied':
      return 2;
    case 'prompt':
    case 'prompt-with-rationale':
      return 3;
    default:
      return 0;
  }
}
