export type PermissionKind = 'storage' | 'photos' | 'camera';

/** Granted, may be asked (denied), will not be asked again (permanently denied), or usable otherwise. */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted' | 'provisional';

/** The platform's runtime permissions. */
export interface PermissionPlatform {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; whether it opened. */
  openAppSettings(): Promise<boolean>;
  /** The Android SDK level (0 where there is none). */
  androidSdkInt(): Promise<number>;
}

/**
 * The browser: its file picker and camera capture need no runtime permission, so every permission
 * this app asks for is granted, and there is no settings page to open.
 */
export const webPermissionPlatform = {
  async status() {
    return 'granted';
  },
  async request() {
    return 'granted';
  },
  async openAppSettings() {
    return false;
  },
  async androidSdkInt() {
    return 0;
  },
} satisfies PermissionPlatform;

export class MemoryPermissionPlatform implements PermissionPlatform {
  readonly statuses = new Map<PermissionKind, PermissionStatus>();
  readonly requests: PermissionKind[] = [];
  /** What a system request answers, by kind (granted when not set). */
  readonly answers = new Map<PermissionKind, PermissionStatus>();
  settingsOpened = 0;
  settingsOpen = true;
  /** The status a permission has after a visit to the settings page (unchanged when not set). */
  readonly afterSettings = new Map<PermissionKind, PermissionStatus>();
  sdkInt = 33;

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses.get(kind) ?? 'granted';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind);
    const answer = this.answers.get(kind) ?? 'granted';
    this.statuses.set(kind, answer);
    return answer;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    for (const [kind, status] of this.afterSettings) this.statuses.set(kind, status);
    return this.settingsOpen;
  }

  async androidSdkInt(): Promise<number> {
    return this.sdkInt;
  }
}

// Start-up puts the platform's own in force.
let current: PermissionPlatform = webPermissionPlatform;

export function permissionPlatform(): PermissionPlatform {
  return current;
}

export function setPermissionPlatform(next: PermissionPlatform): void {
  current = next;
}
