export { TabRow, type TabRowProps } from './TabRow';
