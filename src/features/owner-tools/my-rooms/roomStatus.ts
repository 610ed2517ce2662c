/** How my rooms label and colour a room state; states compare without regard to case. */
const STATES: Record<string, { text: string; color: string }> = {
  PENDING: { text: '待开始', color: '#007AFF' },
  LIVE: { text: '直播中', color: '#34C759' },
  LIVE_PAUSED: { text: '直播中', color: '#34C759' },
  CLOSED: { text: '已结束', color: '#999999' },
  BANNED: { text: '系统封禁', color: '#FF3B30' },
};

const OTHER_COLOR = '#999999';

export function getStatusText(state: string): string {
  return STATES[state.toUpperCase()]?.text ?? state;
}

export function getStatusColor(state: string): string {
  return STATES[state.toUpperCase()]?.color ?? OTHER_COLOR;
}

export type RoomTapAction = 'startLive' | 'enterRoom' | 'banned';

/**
 * What a tap on a room card does. A paused live room is entered like a live one (it is labelled so); a state
 * the app does not know opens the owner page, where the server's own checks apply.
 */
export function roomTapAction(state: string): RoomTapAction {
  switch (state.toUpperCase()) {
    case 'LIVE':
    case 'LIVE_PAUSED':
      return 'enterRoom';
    case 'BANNED':
      return 'banned';
    default:
      return 'startLive';
  }
}
