import type { Profile } from './model.js';

/** Accounts that exist only in chat, in no user list: the platform's notices and its customer service. */
export const ChatOnlyAccounts = { system: 'administrator', customerService: '2' } as const;

const profiles: Record<string, Profile> = {
  [ChatOnlyAccounts.system]: { nickName: '系统消息', faceUrl: '' },
  [ChatOnlyAccounts.customerService]: { nickName: '在线客服', faceUrl: '' },
};

export function chatOnlyProfile(accountId: string): Profile | null {
  return profiles[accountId] ?? null;
}

/** What the customer service answers to every message, a moment later. */
export const CUSTOMER_SERVICE_REPLY = '您好，在线客服已收到您的消息，请稍候，我们会尽快为您处理。';
export const CUSTOMER_SERVICE_DELAY_MS = 600;
