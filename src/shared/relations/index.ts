export { AccessAccount, CursorPageGetAccessAccount, CursorPageGetFollowAccount, FollowAccount, visitAgo } from './records';
