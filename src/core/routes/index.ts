export { PageController } from './PageController';
export { argMap, argText, argOptText, argInt, argBool, paramOrArg } from './args';
