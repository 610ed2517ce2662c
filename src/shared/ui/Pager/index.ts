export { Pager, PagerController, type PagerProps } from './Pager';
