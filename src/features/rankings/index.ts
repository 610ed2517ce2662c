export { rankingsRoutes } from './routes';
