export { AlipaySdk } from './types';
export { SimAlipaySdk } from './sim';
