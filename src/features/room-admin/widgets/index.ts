export { CustomToggleSwitch, type CustomToggleSwitchProps } from './CustomToggleSwitch';
export { TabRow, type TabRowProps } from './TabRow';
