export { AvatarWidget, VipIconWidget, HonorIconWidget, DisplayIdWidget, type AvatarWidgetProps } from './AvatarWidget';
