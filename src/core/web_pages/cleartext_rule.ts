import { parseWebAddress } from './web_address';

/** This machine, where the sample portal runs: the only hosts ever reached without TLS. */
export const LOOPBACK_HOSTS: readonly string[] = ['127.0.0.1', 'localhost'];

/**
 * The hosts a build may reach over plain http: the loopback hosts when its portal is the sample
 * portal over http (a development build), none otherwise. The Android network security config
 * is written from this rule, and the web app page follows it, so both refuse the same addresses.
 */
export function cleartextHosts(portalOrigin: string): readonly string[] {
  return parseWebAddress(portalOrigin)?.protocol === 'http:' ? LOOPBACK_HOSTS : [];
}

/** Whether the build's network rules refuse the address: plain http to a host not allowed it. */
export function refusesCleartext(address: URL, portalOrigin: string): boolean {
  return address.protocol === 'http:' && !cleartextHosts(portalOrigin).includes(address.hostname);
}
