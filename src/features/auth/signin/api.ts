import { ApiEnvelope, HttpService } from '@/core/http';
import { Get } from '@/core/locator';

const http = () => Get.find(HttpService);

/** The client parameters: the two agreement pages and whether a code request needs the slide captcha. */
export function fetchSignInParams(): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().get('/social/public/param'));
}

/** The nicknames a new account may take, each with the gender it suits. */
export function fetchPresetNicknames(): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().get('/user/public/preset-nicknames'));
}

export interface ProfileDraft {
  avatar: string;
  nickname: string;
  gender: string;
  birthday: string;
}

/** Saves the first profile of a new account. */
export function saveProfile(profile: ProfileDraft): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().patch('/user/profile', { avatar: profile.avatar, nickname: profile.nickname, gender: profile.gender, birthday: profile.birthday }));
}
