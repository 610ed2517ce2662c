export { StringUtils } from './StringUtils';
export { DateTimeUtils, zonedParts } from './DateTimeUtils';
export { EMOJI_FACES, type EmojiFace } from './faces';
export { chunkMapValues } from './chunkMapValues';
export { formatBytes } from './bytes';
export { SendMomentModels } from './SendMomentModels';
export { Money, type Amount } from '@/core/money';
export { withOnTap, Tappable, type TappableProps } from '@/shared/ui/withOnTap';
