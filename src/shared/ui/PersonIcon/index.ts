export { PersonIcon } from './PersonIcon';
