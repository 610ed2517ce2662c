export { StatCell, type StatCellProps } from './StatCell';
