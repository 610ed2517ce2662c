export { webRoutes, WebBinding } from './routes';
