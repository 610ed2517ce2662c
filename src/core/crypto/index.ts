export { RSAEncryption } from './RSAEncryption';
