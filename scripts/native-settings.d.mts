/**
 * Two functions only build text from a host list; the third writes their results into both
 * projects.
 */
export function networkSecurityConfig(hosts: readonly string[]): string;
export function withTransportSecurity(plist: string, hosts: readonly string[]): string;
export function writeNativeSettings(root: string, hosts: readonly string[]): void;
