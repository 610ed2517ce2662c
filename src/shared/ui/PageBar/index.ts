export { BarIconButton, PageBar, type PageBarProps, type PageBarTone } from './PageBar';
