export { RoomPairingWidget } from './RoomPairingWidget';
