/**
 * The address the embedded view may load: any http(s) page, unchanged. Other schemes
 * (javascript:, data:, file:...) would run or read inside the app's own origin, so they load
 * nothing.
 */
export function frameAddress(LINK: string | undefined): string | undefined {
  if (!LINK) return undefined;
  try {
    const { protocol } = new URL(LINK);
    return protocol === 'http:' || protocol === 'https:' ? LINK : undefined;
  } catch {
    return undefined;
  }
}
