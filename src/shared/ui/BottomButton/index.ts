export { BottomButton, type BottomButtonProps } from './BottomButton';
