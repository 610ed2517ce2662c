/** The badge of an application's state; a state the page does not know is shown as unknown. */
export interface StateBadge {
  label: string;
  fill: string;
  text: string;
}

// Each label reads on its fill at 4.5 : 1 or more: dark on the light fills, white on the deep ones.
const BADGES: Record<string, StateBadge> = {
  PENDING: { label: '审核中', fill: '#FFA500', text: '#333333' },
  APPROVED: { label: '已通过', fill: '#00FF00', text: '#333333' },
  REJECTED: { label: '已拒绝', fill: '#E60000', text: '#FFFFFF' },
  CANCELED: { label: '已取消', fill: '#707070', text: '#FFFFFF' },
};

export const stateBadge = (state: string | undefined): StateBadge => BADGES[state ?? ''] ?? { label: '未知', fill: '#CCCCCC', text: '#333333' };
