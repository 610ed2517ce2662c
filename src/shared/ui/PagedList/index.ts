export { PagedList, type PagedListProps } from './PagedList';
export { VirtualColumn, columnLayout, rowsInBand, type VirtualColumnProps } from './VirtualColumn';
export { ScrollerContext } from './scroller';
