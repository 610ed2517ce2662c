/**
 * The one masking step every log line passes through: tokens, signatures, passwords, captcha proofs
 * and upload policies never reach the console or a log file.
 */

/** Unnamed secrets kept, newest last; values a named slot held before count among them. */
export const MAX_RECENT_SECRETS = 16;

/** The session's current secrets by store key: always masked, however many others come and go. */
const current = new Map<string, string>();
const recent = new Set<string>();

function remember(value: string): void {
  recent.delete(value);
  recent.add(value);
  if (recent.size > MAX_RECENT_SECRETS) recent.delete(recent.values().next().value as string);
}

/**
 * A value that must never appear in a line. Under a `key` (the stored session secrets) it replaces what that key
 * held, which stays masked a while among the recent ones: a line about the old token may still be on its way.
 */
export function registerSecret(value: unknown, key?: string): void {
  const text = typeof value === 'string' && value.length >= 8 ? value : undefined;
  if (key === undefined) {
    if (text !== undefined && ![...current.values()].includes(text)) remember(text);
    return;
  }
  const before = current.get(key);
  if (before === text) return;
  if (before !== undefined) remember(before);
  if (text === undefined) current.delete(key);
  else {
    current.set(key, text);
    recent.delete(text);
  }
}

const SECRET_NAMES =
  'access_?token|refresh_?token|accessToken|refreshToken|user_?sig|userSig|usersig|token|authorization|password|passwd|pwd|' +
  'signature|policy|captcha\\w*|ticket|secret|OSSAccessKeyId|privateKey|sign';

const patterns: [RegExp, string][] = [
  [/Bearer\s+[^\s"',}]+/gi, 'Bearer ***'],
  // JSON style: "name": "value" or "name": value
  [new RegExp(`("(?:${SECRET_NAMES})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi'), '$1"***"'],
  // key=value and key: value in plain text
  [new RegExp(`(\\b(?:${SECRET_NAMES})\\b\\s*[=:]\\s*)([^\\s,&;"'}]+)`, 'gi'), '$1***'],
  // anything shaped like a JSON Web Token
  [/\beyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]*/g, '***'],
];

export function maskSecrets(line: string): string {
  let out = line;
  for (const secret of [...current.values(), ...recent]) if (out.includes(secret)) out = out.split(secret).join('***');
  for (const [re, rep] of patterns) out = out.replace(re, rep);
  return out;
}
