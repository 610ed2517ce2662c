/** Every route of the app, in the order of the route table. */
export const ROUTE_NAMES = [
  '/splash', '/login', '/complete-profile', '/verify-code', '/tabs', '/advance_live_room', '/edit', '/userdetail',
  '/video-player', '/pub', '/split_ratio', '/single_chat', '/commentdetail', '/level', '/vip', '/collect', '/pay',
  '/score', '/exchange', '/addcard', '/recordlist', '/myroom', '/createroom', '/solo-room', '/default-room',
  '/roommoneylist', '/ghgroud', '/ghmpdetail', '/guideinfo', '/guidemembers', '/guidetab', '/applysign',
  '/common_chat', '/guildroommanage', '/guildjoinmanage', '/guildoutmanage', '/guildmembermanagesearch',
  '/guildmemberstatistic', '/guildroomstatistic', '/guildincomestatistic', '/homerank', '/market', '/bag', '/shop',
  '/myshop', '/mylove', '/mygiftwall', '/realface', '/realface/home', '/realface/create', '/setting', '/loveground',
  '/web', '/room_deposit', '/room_manage', '/pk_record', '/gonghuisign', '/friendlist', '/feedback', '/homesearch',
  '/blacklist', '/younghome', '/youngmodepsd', '/youngsetsuccess', '/youngclose', '/questionfeed', '/tureloverank',
  '/zfbbind', '/txsign', '/aboutus', '/younghomeclose', '/younghomesucess', '/usertequan', '/rewardhonor', '/roomrank',
  '/signcloud', '/mengxin', '/gfgg',
] as const;

/**
 * The union of the names above, kept literal by `as const`; without that it would widen to
 * `string` and accept any text. A name added to the list is therefore allowed in both types at
 * once. `RouteTarget` takes '/vip' and '/vip?from=bag' but rejects '/vipx' at compile time.
 * Whatever follows the question mark is any string, even an empty one, so the query itself is not
 * checked by the type.
 */
export type RouteName = (typeof ROUTE_NAMES)[number];

/** What the navigator is asked to open: a route name, optionally with its query ("/userdetail?id=42"). */
export type RouteTarget = RouteName | `${RouteName}?${string}`;
