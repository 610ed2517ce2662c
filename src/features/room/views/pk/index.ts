export { PkShowWidget } from './PkShowWidget';
export { toggleTeamMute } from './teamMute';
