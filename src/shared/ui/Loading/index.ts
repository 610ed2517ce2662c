export { PageLoading, UniversalLoading, PureLoadingIndicator, CircularIndicator, type UniversalLoadingProps } from './Loading';
export { showLoadingDialog } from './LoadingDialog';
export { universalLoadingLayout, strokeFor, type UniversalLoadingLayout, type UniversalLoadingSizes } from './layout';
