/** The room's hosts sheet (loaded with its first opening). */
export function showRoomHostsSettingsDialog(): void {
  void import('./RoomHostsSettingsDialog').then((m) => m.openRoomHostsSheet());
}
