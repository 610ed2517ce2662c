export { CustomToggleSwitch, type CustomToggleSwitchProps } from './CustomToggleSwitch';
