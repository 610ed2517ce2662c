/** The labels of the room kinds the room bar names; any other kind has none and shows no bar. */
const GAMEPLAY_LABELS: Record<string, string> = { CHAT: '扩列', PARTY: '派对', SOLO: '个播', PAIRING: '拍拍' };

export function gameplayLabel(gameplay: string | undefined): string {
  return (gameplay !== undefined && GAMEPLAY_LABELS[gameplay]) || '';
}
