export { characterCount, characters, withinCharacters } from './characters';
