/** Seconds-since-epoch `exp` of a JSON Web Token, or undefined when the text is not one. */
export function tokenExpiry(token: string | undefined): number | undefined {
  if (!token) return undefined;
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  try {
    let b64 = parts[1].replace(/-/g, '+').replace(/_/g, '/');
    while (b64.length % 4 !== 0) b64 += '=';
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const payload: unknown = JSON.parse(new TextDecoder().decode(bytes));
    const exp = (payload as { exp?: unknown } | null)?.exp;
    return typeof exp === 'number' && Number.isInteger(exp) ? exp : undefined;
  } catch {
    return undefined;
  }
}

/** True when the token expires within 300 s (or already has). */
export function isTokenAboutToExpire(token: string | undefined, nowMs: number = Date.now()): boolean {
  const exp = tokenExpiry(token);
  if (exp === undefined) return false;
  return exp - Math.floor(nowMs / 1000) <= 300;
}
