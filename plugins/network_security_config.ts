export const CA_RESOURCE_NAME = 'portal_ca';

export interface NetworkSecurityOptions {
  /** The portal's host name (an IP literal is matched as written). */
  portalHost: string;
  /** Whether the portal speaks TLS; false only for the sample portal on this machine. */
  portalUsesTls: boolean;
}

/**
 * The network security config: no cleartext anywhere; the portal host trusts the bundled CA and
 * nothing else. A development build against the sample portal over http may use cleartext to
 * 127.0.0.1 and localhost only. No debug-overrides, so a debug build trusts exactly what a
 * release build trusts.
 */
export function networkSecurityConfigXml({
  portalHost,
  portalUsesTls,
}: NetworkSecurityOptions): string {
  const portalConfig = portalUsesTls
    ? [
        '  <domain-config cleartextTrafficPermitted="false">',
        `    <domain includeSubdomains="false">${portalHost}</domain>`,
        '    <trust-anchors>',
        `      <certificates src="@raw/${CA_RESOURCE_NAME}" />`,
        '    </trust-anchors>',
        '  </domain-config>',
      ]
    : [
        '  <domain-config cleartextTrafficPermitted="true">',
        '    <domain includeSubdomains="false">127.0.0.1</domain>',
        '    <domain includeSubdomains="false">localhost</domain>',
        '  </domain-config>',
      ];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...portalConfig,
    '</network-security-config>',
    '',
  ].join('\n');
}
