import { parseWebAddress } from './web_address';

/** What the web frame reports when it refused a server's certificate. */
export interface CertificateProblem {
  url: string;
  code: number;
  description: string;
}

/** The one debug-log line for a refused certificate: host, port, error code and message. */
export function certificateProblemLine(problem: CertificateProblem): string {
  const url = parseWebAddress(problem.url);
  // An unreadable address still gets its line, with the parts it lacks as "null".
  const host = url?.hostname ?? 'null';
  const port = url === null ? 'null' : url.port || (url.protocol === 'https:' ? '443' : '80');
  return `WebView certificate problem: host ${host}, port ${port}, error ${problem.code}: ${problem.description}; cancelled`;
}

/** Writes the line; the frame has already cancelled the load. */
export function logCertificateProblem(problem: CertificateProblem): void {
  console.log(certificateProblemLine(problem));
}
