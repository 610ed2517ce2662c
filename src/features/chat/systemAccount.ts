/** The account whose conversation is the platform's system messages. */
export const SYSTEM_ACCOUNT = 'administrator';
