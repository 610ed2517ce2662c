/** The installed build number as a whole number; 0 when the platform's text is not one. */
export function installedBuildNumber(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
}
