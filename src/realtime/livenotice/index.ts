export {
  LiveNotifyController,
  LIVE_NOTIFY_SHOW_MS,
  LIVE_NOTIFY_ROOM_SWITCH_MS,
  LIVE_NOTICE_LAYER,
  type LiveNotifyOptions,
} from './LiveNotifyController';
