export { Pager, PagerController, type PagerOptions, type PagerProps } from './Pager';
