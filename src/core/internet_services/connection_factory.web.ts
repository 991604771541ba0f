import type { ConnectionFactory } from './connection_types';

/** Web: a page cannot choose its TLS trust; the browser's own store decides (see the README). */
export async function loadConnectionFactory(): Promise<ConnectionFactory> {
  return () => ({});
}
