export { PagedList, type PagedListProps } from './PagedList';
export { VirtualColumn, columnLayout, rowsInBand, type VirtualColumnProps } from './VirtualColumn';
/** The scrolled box a `VirtualColumn` outside a `PagedList` measures against. */
export { ScrollerContext as VirtualScroller } from './scroller';
