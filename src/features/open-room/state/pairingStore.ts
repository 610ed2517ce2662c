/** The pairing game's room-wide values. */
export class PairingStore {
  /** Id of the current pairing round; sent with pairing requests and gift orders (not observed). */
  currentRoundId = '';
}
