export { WechatSdk, type WechatPayRequest, type WechatWebPageShare, type WechatResponse, type WechatScene } from './types';
export { SimWechatSdk } from './sim';
