export { PageController } from './PageController';
export { PlaceholderPage } from './PlaceholderPage';
export { argMap, argText, argOptText, argInt, argBool, paramOrArg } from './args';
