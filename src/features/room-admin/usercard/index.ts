/** The card of one user inside the open room; it loads with its first opening. */
export function showUserCard(accountId: string, roomId: string, micIndex?: number): void {
  void import('./showUserCard').then((m) => m.showUserCard(accountId, roomId, micIndex));
}
