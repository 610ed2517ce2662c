export { PageLoading, UniversalLoading, PureLoadingIndicator, CircularIndicator, type UniversalLoadingProps } from './Loading';
export { universalLoadingLayout, strokeFor, type UniversalLoadingLayout, type UniversalLoadingSizes } from './layout';
