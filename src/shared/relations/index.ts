export { AccessAccount, CursorPageGetAccessAccount, CursorPageGetFollowAccount, FollowAccount, followRecordId, visitAgo } from './records';
