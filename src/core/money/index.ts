export { Money, type Amount } from './money';
