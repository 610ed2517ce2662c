export type { StaffRoom } from './StaffRoom';
