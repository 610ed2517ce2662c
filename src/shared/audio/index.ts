export { AudioPlayerService } from './AudioPlayerService';
