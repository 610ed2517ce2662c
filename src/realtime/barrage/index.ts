export { BarrageService, GlobalTipsType, type GlobalTipsModels } from './BarrageService';
