export { Tappable, withOnTap, type TappableProps } from './withOnTap';
export { TabPlaceholder } from './TabPlaceholder';
