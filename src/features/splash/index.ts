export { splashRoute } from './routes';
