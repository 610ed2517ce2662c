export type PermissionKind =
  | 'camera'
  | 'microphone'
  | 'photos'
  | 'storage'
  | 'mediaLibrary'
  | 'manageExternalStorage'
  | 'accessMediaLocation';

export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'provisional';

/** The system's runtime permissions: read a status, ask the user, open the app's page in the settings. */
export abstract class PermissionPlatform {
  abstract status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the system prompt where the platform still may; answers the status afterwards. */
  abstract request(kind: PermissionKind): Promise<PermissionStatus>;
  /** False where the platform has no settings page to open. */
  abstract openAppSettings(): Promise<boolean>;
}
