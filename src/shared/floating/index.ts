export { FloatingWindowWrapper } from './FloatingWindowWrapper';
