export { MarqueeService } from './MarqueeService';
