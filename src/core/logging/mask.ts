/**
 * The one masking step every log line passes through: tokens, signatures, passwords, captcha proofs
 * and upload policies never reach the console or a log file.
 */

const known = new Set<string>();

/** Values that must never appear in a line (the stored session secrets register themselves). */
export function registerSecret(value: unknown): void {
  if (typeof value === 'string' && value.length >= 8) known.add(value);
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
  for (const secret of known) if (out.includes(secret)) out = out.split(secret).join('***');
  for (const [re, rep] of patterns) out = out.replace(re, rep);
  return out;
}
