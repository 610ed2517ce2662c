/** The badge of an application's state; a state the page does not know is shown as unknown. */
export interface StateBadge {
  label: string;
  fill: string;
  text: string;
}

const BADGES: Record<string, StateBadge> = {
  PENDING: { label: '审核中', fill: '#FFA500', text: '#FFFFFF' },
  APPROVED: { label: '已通过', fill: '#00FF00', text: '#333333' },
  REJECTED: { label: '已拒绝', fill: '#FF0000', text: '#333333' },
  CANCELED: { label: '已取消', fill: '#999999', text: '#FFFFFF' },
};

export const stateBadge = (state: string | undefined): StateBadge => BADGES[state ?? ''] ?? { label: '未知', fill: '#CCCCCC', text: '#FFFFFF' };
