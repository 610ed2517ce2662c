export { TabsController, TABS_ROUTE, readForceRecommendInterval } from './TabsController';
export { TabsBinding } from './TabsBinding';
export { tabsRoute } from './routes';
export { ForceRecommendRoom, gameplayName } from './ForceRecommendRoom';
export { badgeText, unreadTotal } from './badge';
