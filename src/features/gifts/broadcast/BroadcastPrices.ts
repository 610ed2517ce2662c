/**
 * The app-wide broadcast prices the home screen loads (the room's gift values): the products, the bid step and
 * the next price. A price chosen in one opening of the dialog is where the next one starts.
 */
export interface BroadcastPrices {
  readonly publicChatBroadcastList: readonly Record<string, unknown>[];
  readonly bidStep: number;
  readonly totalPrice: number;
  set(values: { totalPrice: number }): void;
}
