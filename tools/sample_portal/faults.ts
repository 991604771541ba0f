import type { ServerResponse } from 'node:http';

import type { JsonRecord } from './sample_data';

export const portalFaults = [
  '500-json',
  '500-empty',
  '404',
  '502-html',
  '204',
  'html-200',
  'array-200',
  'wrong-types',
  'no-data',
  'data-object',
  'truncated-json',
  'big-5mb',
  'slow',
  'stall',
] as const;

export type PortalFault = (typeof portalFaults)[number];

export const apiPaths = ['/app', '/banner', '/faq', '/contact'] as const;

export type ApiPath = (typeof apiPaths)[number];

export function isPortalFault(value: unknown): value is PortalFault {
  return typeof value === 'string' && (portalFaults as readonly string[]).includes(value);
}

export function isApiPath(value: unknown): value is ApiPath {
  return typeof value === 'string' && (apiPaths as readonly string[]).includes(value);
}

export const SLOW_REPLY_MS = 1500;
const BIG_REPLY_BYTES = 5 * 1024 * 1024;

const JSON_TYPE = 'application/json';

function send(res: ServerResponse, status: number, body: string, contentType?: string): void {
  const headers: Record<string, string | number> = { 'Content-Length': Buffer.byteLength(body) };
  if (contentType) headers['Content-Type'] = contentType;
  res.writeHead(status, headers);
  res.end(body);
}

export function sendEnvelope(res: ServerResponse, records: JsonRecord[]): void {
  send(res, 200, JSON.stringify({ data: records }), JSON_TYPE);
}

function bigEnvelope(records: JsonRecord[]): string {
  const data: JsonRecord[] = [];
  let bytes = 0;
  for (let i = 0; bytes < BIG_REPLY_BYTES; i++) {
    const record = { ...records[i % records.length], id: i + 1 };
    data.push(record);
    bytes += JSON.stringify(record).length + 1;
  }
  return JSON.stringify({ data });
}

/**
 * Answers with `fault` instead of the normal envelope of `records`. "slow" and "stall" need the
 * server's timers and connections, so the server answers those itself.
 */
export function sendFault(
  res: ServerResponse,
  fault: Exclude<PortalFault, 'slow' | 'stall'>,
  records: JsonRecord[],
): void {
  switch (fault) {
    case '500-json':
      return send(
        res,
        500,
        JSON.stringify({ message: 'Terjadi kesalahan pada server' }),
        JSON_TYPE,
      );
    case '500-empty':
      return send(res, 500, '', JSON_TYPE);
    case '404':
      return send(res, 404, JSON.stringify({ message: 'Not Found' }), JSON_TYPE);
    case '502-html':
      // A gateway in front of the portal answers with its own page under the API's type.
      return send(
        res,
        502,
        '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
        JSON_TYPE,
      );
    case '204':
      res.writeHead(204);
      return void res.end();
    case 'html-200':
      return send(
        res,
        200,
        '<!doctype html><html lang="id"><head><title>Pemeliharaan</title></head><body><h1>Portal sedang dalam pemeliharaan</h1></body></html>',
        'text/html; charset=utf-8',
      );
    case 'array-200':
      return send(res, 200, JSON.stringify(records), JSON_TYPE);
    case 'wrong-types':
      return send(
        res,
        200,
        JSON.stringify({ data: records.map((record) => ({ ...record, id: String(record.id) })) }),
        JSON_TYPE,
      );
    case 'no-data':
      return send(res, 200, JSON.stringify({ status: true, message: 'Berhasil' }), JSON_TYPE);
    case 'data-object':
      return send(res, 200, JSON.stringify({ data: records[0] ?? {} }), JSON_TYPE);
    case 'truncated-json': {
      const text = JSON.stringify({ data: records });
      return send(res, 200, text.slice(0, Math.floor(text.length / 2)), JSON_TYPE);
    }
    case 'big-5mb':
      return send(res, 200, bigEnvelope(records), JSON_TYPE);
  }
}
