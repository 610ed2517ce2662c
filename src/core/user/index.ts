export { CurrentUserInfoModel } from './CurrentUserInfoModel';
export {
  Profile,
  GuildMember,
  Guild,
  VipAccountCurrent,
  Vip,
  VipLevelAccount,
  VipLevel,
  HonorAccounts,
  Honor,
  ItemAccountUsings,
  Item,
  SvgaData,
  PrivilegeAccountCurrents,
  Privilege,
} from './sessionRecords';
export { CommonRespUser } from './CommonRespUser';
export {
  CommonRespProfile,
  CommonRespGuildMember,
  CommonRespGuild,
  CommonRespVipAccountCurrent,
  CommonRespVipLevelAccount,
  CommonRespVipLevel,
  CommonRespHonorModerator,
  CommonRespHonor,
  CommonRespItemAccount,
  CommonRespItem,
  CommonRespVanityNumberAccountUsing,
  CommonRespVanityNumber,
} from './commonRespRecords';
export { UserUtils } from './UserUtils';
export { cutText } from './cutText';
