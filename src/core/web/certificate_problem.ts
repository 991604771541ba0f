/** What the web frame reports when it refused a server's certificate. */
export interface CertificateProblem {
  url: string;
  code: number;
  description: string;
}

/** The one debug-log line for a refused certificate: host, port, error code and message. */
export function certificateProblemLine(problem: CertificateProblem): string {
  let host = 'null';
  let port = 'null';
  try {
    const url = new URL(problem.url);
    host = url.hostname;
    port =
      url.port || (url.protocol === 'https:' ? '443' : url.protocol === 'http:' ? '80' : 'null');
  } catch {
    // An unreadable address still gets its line, with the parts it lacks as "null".
  }
  return `WebView certificate problem: host ${host}, port ${port}, error ${problem.code}: ${problem.description}; cancelled`;
}

/** Writes the line; the frame has already cancelled the load. */
export function logCertificateProblem(problem: CertificateProblem): void {
  console.log(certificateProblemLine(problem));
}
