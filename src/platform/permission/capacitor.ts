import { Camera, type PermissionStatus as CameraPermissions } from '@capacitor/camera';
import { type PermissionKind, type PermissionStatus } from './types';
import { WebPermissions } from './web';

type CameraState = CameraPermissions['camera'];

const fromCamera = (state: CameraState): PermissionStatus =>
  state === 'granted' ? 'granted' : state === 'limited' ? 'limited' : state === 'denied' ? 'permanentlyDenied' : 'denied';

/**
 * Android: the camera plugin holds the camera and photo permissions (storage and media follow the photos
 * permission); the microphone is asked through the web view's capture request.
 */
export class CapacitorPermissions extends WebPermissions {
  private static alias(kind: PermissionKind): 'camera' | 'photos' | undefined {
    if (kind === 'camera') return 'camera';
    if (kind === 'microphone') return undefined;
    return 'photos';
  }

  override async status(kind: PermissionKind): Promise<PermissionStatus> {
    const alias = CapacitorPermissions.alias(kind);
    if (!alias) return super.status(kind);
    return fromCamera((await Camera.checkPermissions())[alias]);
  }

  override async request(kind: PermissionKind): Promise<PermissionStatus> {
    const alias = CapacitorPermissions.alias(kind);
    if (!alias) return super.request(kind);
    return fromCamera((await Camera.requestPermissions({ permissions: [alias] }))[alias]);
  }
}
