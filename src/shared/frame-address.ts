/**
 * The address the embedded view may load: any http(s) page, unchanged. Other schemes
 * (javascript:, data:, file:...) would run or read inside the app's own origin, and an address
 * without a scheme (`//host`, `news/12`) names no page of its own, so they load nothing. The
 * browser's own reading decides, so tabs or line breaks inside a scheme fool neither.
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
