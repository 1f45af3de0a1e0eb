/** Small pieces every route of the service uses: JSON bodies, error answers, peer checks. */
import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { getConnInfo } from '@hono/node-server/conninfo';
import type { JsonObject } from './content-catalogue';

/** An error answer: a JSON object whose "message" says what was wrong. */
export function errorAnswer(status: ContentfulStatusCode, message: string): HTTPException {
  return new HTTPException(status, {
    res: new Response(JSON.stringify({ message }), {
      status,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    }),
  });
}

/** The request body as a JSON object, or a 400 that says why it is not one. */
export async function readJsonObject(c: Context, documentName: string): Promise<JsonObject> {
  const text = await c.req.text();
  if (text.trim() === '') throw errorAnswer(400, `${documentName}: the request body is empty`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw errorAnswer(400, `${documentName}: the request body is not valid JSON`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw errorAnswer(400, `${documentName}: the request body must be a JSON object`);
  }
  return parsed as JsonObject;
}

/** A required text member of a request document, or a 400 naming it. */
export function requiredText(body: JsonObject, key: string, documentName: string): string {
  const value = body[key];
  if (typeof value !== 'string') {
    const problem = value === undefined || value === null ? 'is missing' : 'must be a text';
    throw errorAnswer(400, `${documentName}.${key} ${problem}`);
  }
  return value;
}

/** The token of an "Authorization: Bearer …" header, or null. */
export function bearerToken(c: Context): string | null {
  const header = c.req.header('Authorization');
  const match = header ? /^Bearer (\S+)$/.exec(header) : null;
  return match?.[1] ?? null;
}

/** True for addresses of this machine: 127.0.0.0/8 and ::1, also written as IPv4 in IPv6. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const ipv4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  if (/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(ipv4)) return true;
  return address === '::1' || address === '0:0:0:0:0:0:0:1';
}

/** The peer's address, as the socket tells it (never a forwarded-for header). */
export function peerAddress(c: Context): string | undefined {
  return getConnInfo(c).remote.address;
}
