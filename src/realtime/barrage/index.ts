export { BarrageService, GlobalTipsType, BARRAGE_SHOW_MS, MAX_QUEUED_TIPS, BARRAGE_LAYER, type GlobalTipsModels } from './BarrageService';
