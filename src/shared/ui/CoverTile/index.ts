export { CoverTile, type CoverTileProps } from './CoverTile';
