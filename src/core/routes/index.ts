export { AppPages } from './AppPages';
export { ROUTE_NAMES, type RouteName } from './routeNames';
export { chatDetailPage, SYSTEM_ACCOUNT } from './chatDetailPage';
export { PageController } from './PageController';
export { PlaceholderPage } from './PlaceholderPage';
export { argMap, argText, argOptText, argInt, argBool, paramOrArg } from './args';
