import { cleartextHosts } from '../src/core/web_pages/cleartext_rule';

export const CA_RESOURCE_NAME = 'portal_ca';

/** Dot-separated labels of letters, digits and inner hyphens, as URL writes them (lower case). */
const PLAIN_HOST_NAME = /^(?!-)[a-z0-9-]{1,63}(?<!-)(\.(?!-)[a-z0-9-]{1,63}(?<!-))*$/;

/** Whether the host can stand in the XML as it is: a DNS name or an IPv4 address. */
export function isPlainHostName(host: string): boolean {
  return PLAIN_HOST_NAME.test(host);
}

/**
 * The network security config: no cleartext anywhere; an https portal's host trusts the bundled
 * CA and nothing else. A development build against the sample portal over http may use
 * cleartext to the loopback hosts only. No debug-overrides, so a debug build trusts exactly
 * what a release build trusts.
 */
export function networkSecurityConfigXml(portalOrigin: string): string {
  const portal = new URL(portalOrigin);
  if (!isPlainHostName(portal.hostname))
    throw new Error(`The portal host ${portal.hostname} is not a plain host name`);
  const domain = (host: string) => `    <domain includeSubdomains="false">${host}</domain>`;
  const open = cleartextHosts(portalOrigin);
  const portalConfig =
    portal.protocol === 'https:'
      ? [
          '  <domain-config cleartextTrafficPermitted="false">',
          domain(portal.hostname),
          '    <trust-anchors>',
          `      <certificates src="@raw/${CA_RESOURCE_NAME}" />`,
          '    </trust-anchors>',
          '  </domain-config>',
        ]
      : [];
  const cleartextConfig =
    open.length > 0
      ? [
          '  <domain-config cleartextTrafficPermitted="true">',
          ...open.map(domain),
          '  </domain-config>',
        ]
      : [];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...portalConfig,
    ...cleartextConfig,
    '</network-security-config>',
    '',
  ].join('\n');
}
