import type { ConnectionFactory } from './connection_types';

/**
 * Android: the portal's CA is pinned by the network security config that the app's config plugin
 * writes at build time (the CA alone for the portal host, cleartext off), and OkHttp, under fetch
 * and XMLHttpRequest, applies it to every connection. JavaScript cannot hand OkHttp a trust, so
 * there is nothing to install here; a build that names no CA certificate has no pinned trust, so
 * it gets no factory and every request fails.
 */
export async function loadConnectionFactory(caFile: string): Promise<ConnectionFactory> {
  if (!caFile) throw new Error('The build names no portal CA certificate');
  return () => ({});
}
