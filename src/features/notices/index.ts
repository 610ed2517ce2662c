// The platform's app-wide notices over whatever screen is open: the global tips and the live-room notice.
export { BarrageService, GlobalTipsType, BARRAGE_SHOW_MS, MAX_QUEUED_TIPS, BARRAGE_LAYER, type GlobalTipsModels } from './barrage/BarrageService';
export {
  LiveNotifyController,
  LIVE_NOTIFY_SHOW_MS,
  LIVE_NOTIFY_ROOM_SWITCH_MS,
  LIVE_NOTICE_LAYER,
  type LiveNotifyOptions,
} from './livenotice/LiveNotifyController';
