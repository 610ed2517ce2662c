export { EmptyState, LoadingState, type EmptyStateProps } from './EmptyState';
