export { guildAdminRoutes } from './routes';
