export { FloatingWindowWrapper } from './FloatingWindowWrapper';
export { FloatingBubble } from './FloatingBubble';
export { BasePage } from './BasePage';
