export * from './types';
export { SimChatSdk, type SimChatSdkOptions } from './sim';
export { parseMessage, parseConversation } from './wire';
