export { ownerToolsRoutes } from './routes';
