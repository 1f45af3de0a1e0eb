/**
 * Guards for what only this machine may use (the service's dev controls and stand-alone settings,
 * the host simulator's token API). A page of another site must reach none of it: not by a form post
 * or a simple fetch (a foreign `Origin`, a body that is not JSON), and not by DNS rebinding (a `Host`
 * that names another site while the socket is on loopback).
 */
import type { Context, MiddlewareHandler } from 'hono';
import { isLoopbackAddress, peerAddress } from './http-helpers';

/** Answers a refused request; each server words its errors its own way. */
export type RefusalAnswer = (c: Context, status: 403 | 415, message: string) => Response;

export interface LocalPeerGuardOptions {
  /** The server's own address, e.g. "http://127.0.0.1:4310", known once it listens. */
  ownUrl: () => string;
  refuse: RefusalAnswer;
}

export interface LocalRequestGuardOptions extends LocalPeerGuardOptions {
  /** Origins whose pages may send requests; a request without `Origin` is a non-browser client. */
  allowedOrigins: () => readonly string[];
}

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];
const READING_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** The `Host` values that name a server listening on `ownUrl` without naming another site. */
export function localHostNames(ownUrl: string): string[] {
  const { hostname, port } = new URL(ownUrl);
  const names = LOOPBACK_NAMES.includes(hostname) ? LOOPBACK_NAMES : [hostname];
  return names.map((name) => (port === '' ? name : `${name}:${port}`));
}

function namesOwnHost(c: Context, ownUrl: string): boolean {
  const host = c.req.header('Host')?.toLowerCase();
  return host !== undefined && localHostNames(ownUrl).includes(host);
}

function isJsonOrEmpty(c: Context): boolean {
  const contentType = c.req.header('Content-Type');
  if (contentType === undefined) {
    const length = c.req.header('Content-Length');
    const sized = length !== undefined && length.trim() !== '0';
    return !sized && c.req.header('Transfer-Encoding') === undefined;
  }
  return (contentType.split(';')[0] ?? '').trim().toLowerCase() === 'application/json';
}

function refusedPeer(c: Context, options: LocalPeerGuardOptions): Response | null {
  if (isLoopbackAddress(peerAddress(c)) && namesOwnHost(c, options.ownUrl())) return null;
  return options.refuse(c, 403, 'Answered only to requests from this machine');
}

/**
 * Lets through only peers on this machine (the socket's address, never a forwarded header) that
 * name this server by its loopback address and port.
 */
export function localPeerGuard(options: LocalPeerGuardOptions): MiddlewareHandler {
  return async (c, next) => {
    const refused = refusedPeer(c, options);
    if (refused) return refused;
    await next();
  };
}

/** A local peer, then an allowed `Origin` (or none), then a body that is JSON (or none). */
export function localRequestGuard(options: LocalRequestGuardOptions): MiddlewareHandler {
  return async (c, next) => {
    const refused = refusedPeer(c, options);
    if (refused) return refused;
    const origin = c.req.header('Origin');
    if (origin !== undefined && !options.allowedOrigins().includes(origin)) {
      return options.refuse(c, 403, 'Requests from other origins are refused');
    }
    if (!READING_METHODS.has(c.req.method) && !isJsonOrEmpty(c)) {
      return options.refuse(c, 415, 'The body must be JSON (application/json)');
    }
    await next();
  };
}
