// The phone projects' network rules, written from the build's settings: plain http is allowed
// only for the department's hosts that the build names with an http address, nowhere else.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const NETWORK_SECURITY_CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';
const IOS_INFO_PLIST = 'ios/App/App/Info.plist';

const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Android's network security configuration: cleartext off, except for `hosts`. */
export function networkSecurityConfig(hosts) {
  const domains = hosts.map(
    (host) => `        <domain includeSubdomains="false">${escapeXml(host)}</domain>\n`,
  );
  const exceptions = hosts.length
    ? `    <domain-config cleartextTrafficPermitted="true">\n${domains.join('')}    </domain-config>\n`
    : '';
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    "<!-- Written by npm run build (scripts/native-settings.mjs) from the build's addresses. -->\n" +
    '<network-security-config>\n' +
    '    <base-config cleartextTrafficPermitted="false" />\n' +
    exceptions +
    '</network-security-config>\n'
  );
}

// The block this module owns in Info.plist: the last key of the top-level dictionary.
const TRANSPORT_BLOCK = /\t<key>NSAppTransportSecurity<\/key>\n\t<dict>\n[\s\S]*?\n\t<\/dict>\n/;

/** Info.plist with App Transport Security exceptions for `hosts` only (none: the strict default). */
export function withTransportSecurity(plist, hosts) {
  const exceptions = hosts.map(
    (host) =>
      `\t\t\t<key>${escapeXml(host)}</key>\n\t\t\t<dict>\n` +
      '\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>\n\t\t\t\t<true/>\n' +
      '\t\t\t\t<key>NSIncludesSubdomains</key>\n\t\t\t\t<false/>\n' +
      '\t\t\t</dict>\n',
  );
  const block = hosts.length
    ? '\t<key>NSAppTransportSecurity</key>\n\t<dict>\n' +
      `\t\t<key>NSExceptionDomains</key>\n\t\t<dict>\n${exceptions.join('')}\t\t</dict>\n` +
      '\t</dict>\n'
    : '';
  const without = plist.replace(TRANSPORT_BLOCK, '');
  const end = without.lastIndexOf('</dict>\n</plist>');
  if (end < 0) throw new Error(`${IOS_INFO_PLIST}: the top-level dictionary's end is missing`);
  return without.slice(0, end) + block + without.slice(end);
}

/** Writes both projects' rules under the project folder `root`. */
export function writeNativeSettings(root, hosts) {
  writeFileSync(join(root, NETWORK_SECURITY_CONFIG), networkSecurityConfig(hosts));
  const plist = join(root, IOS_INFO_PLIST);
  writeFileSync(plist, withTransportSecurity(readFileSync(plist, 'utf8'), hosts));
}
