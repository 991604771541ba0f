import type { ServerResponse } from 'node:http';

/** Answers with `status` and `body`, typed as `type` when one is given. */
export function reply(
  res: ServerResponse,
  status: number,
  type: string | undefined,
  body: string | Buffer,
): void {
  res.writeHead(status, type ? { 'content-type': type } : {});
  res.end(body);
}

/** A temporary redirect to `location`, which keeps the method. */
export function redirect(res: ServerResponse, location: string): void {
  res.writeHead(307, { location });
  res.end();
}
