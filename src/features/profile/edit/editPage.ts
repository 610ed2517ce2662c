import type { GlobalUserController } from '@/core/global-user';
import type { HttpService } from '@/core/http';
import type { MediaPicker } from '@/platform/camera';
import type { AudioRecorder } from '@/platform/recorder';
import type { AvatarService } from '@/shared/picking';
import type { PermissionService } from '@/shared/permission';
import type { AvatarUploadService } from '@/shared/upload';
import type { UserProfileModel } from '../records/UserProfileModel';
import type { UserProfileService } from '../service';

/** What the panel needs of an audio player (an `HTMLAudioElement`). */
export type VoicePlayer = Pick<HTMLAudioElement, 'src' | 'currentTime' | 'play' | 'pause' | 'addEventListener'>;

/** What the edit page reaches outside itself; tests give their own. */
export interface EditDeps {
  profiles(): UserProfileService;
  http(): HttpService;
  uploads(): AvatarUploadService;
  avatars(): Promise<AvatarService>;
  picker(): MediaPicker;
  permissions(): PermissionService;
  recorder(): AudioRecorder;
  global(): GlobalUserController;
  createPlayer(): VoicePlayer;
  now(): number;
}

/** What the edit page's parts (the background wall, the voice introduction) use of the page. */
export interface EditPage {
  readonly deps: EditDeps;
  readonly userProfile: UserProfileModel | undefined;
  /** Writes saved values into the loaded copy. */
  patchProfile(change: Partial<UserProfileModel>): void;
  /** Tells the profile page to load the profile again. */
  raiseProfileFlag(): void;
}
