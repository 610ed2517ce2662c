export { GenderBadge, ListRow, RowAvatar, RowMetaText, type ListRowProps } from './ListRow';
