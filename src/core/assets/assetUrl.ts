/**
 * The address of one of the app's own files ("assets/…") from the app's base, so it resolves the same on
 * every route. Addresses that are already absolute (a scheme, "//" or "/") are returned unchanged.
 */
export function assetUrl(path: string, base: string = import.meta.env.BASE_URL): string {
  if (/^([a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
  const root = base.endsWith('/') ? base : `${base}/`;
  return root + path.replace(/^(\.\/)+/, '');
}
