import type { CommonRespUser } from './CommonRespUser';
import type { CurrentUserInfoModel } from './CurrentUserInfoModel';
import { cutText } from './cutText';

/** What the honour pickers read; both user families have this shape. */
interface HonorHolder {
  readonly honorAccounts?: readonly { readonly honor?: { readonly type?: string; readonly icon?: string } }[];
}

/** Picks one display value out of a user record, the same way on every screen. */
export class UserUtils {
  /** The nickname, cut to `length` characters followed by ".." when it is longer. */
  static getProfileNickname(user: CurrentUserInfoModel | undefined, opts: { length?: number } = {}): string | undefined {
    const nickname = user?.profile?.nickname;
    if (nickname === undefined) return undefined;
    return opts.length === undefined ? nickname : cutText(nickname, opts.length);
  }

  static getProfileAvatar(user: CurrentUserInfoModel | undefined): string | undefined {
    return user?.profile?.avatar;
  }

  static getProfileDisplayId(user: CurrentUserInfoModel): string | undefined {
    return user.profile?.displayId;
  }

  static getProfileVanityNumber(user: CurrentUserInfoModel): boolean | undefined {
    return user.profile?.vanityNumber;
  }

  /** Icon of the first honour of `type`; entries without an honour never match. */
  static getHonorIcon(user: CurrentUserInfoModel | CommonRespUser | undefined, type: string): string | undefined {
    const holder: HonorHolder | undefined = user;
    return holder?.honorAccounts?.find((h) => h.honor?.type === type)?.honor?.icon;
  }

  static getHonorWealthIcon(user: CurrentUserInfoModel | CommonRespUser | undefined): string | undefined {
    return UserUtils.getHonorIcon(user, 'WEALTH');
  }

  static getHonorCharmIcon(user: CurrentUserInfoModel | CommonRespUser | undefined): string | undefined {
    return UserUtils.getHonorIcon(user, 'CHARM');
  }

  /** File of the first worn item of `type`. */
  static getItemFile(user: CurrentUserInfoModel | undefined, type: string): string | undefined {
    return user?.itemAccountUsings?.find((i) => i.item?.type === type)?.item?.file;
  }

  /** The chat bubble frame. */
  static getItemChatDecorationFile(user: CurrentUserInfoModel | undefined): string | undefined {
    return UserUtils.getItemFile(user, 'CHAT_DECORATION');
  }

  /** The avatar frame. */
  static getItemAvatarDecorationFile(user: CurrentUserInfoModel | undefined): string | undefined {
    return UserUtils.getItemFile(user, 'AVATAR_DECORATION');
  }

  /** The VIP level icon, only while a subscription runs (a subscription record with an id). */
  static getVipLevelIconWhenOpen(user: CurrentUserInfoModel): string | undefined {
    if (user.vipAccountCurrent?.id === undefined) return undefined;
    return user.vipLevelAccount?.vipLevel?.icon;
  }

  static getUserId(user: CommonRespUser | undefined): string | undefined {
    return user?.profile.accountId;
  }
}
