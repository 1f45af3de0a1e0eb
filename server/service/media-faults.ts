/**
 * Media faults for development and tests: a media file answers 404 ("missing"), or its answers
 * break off after a third of their bytes ("truncated"), as a video that stops mid-way. A fault
 * stays armed until it is cleared; faulted answers are never cached.
 */
import type { Hono, MiddlewareHandler } from 'hono';
import type { JsonObject } from './content-catalogue';
import { errorAnswer, readJsonObject } from './http-helpers';

export type MediaFaultKind = 'missing' | 'truncated';

export interface MediaFault {
  /** The file's name under /media/, e.g. "welcome-video.mp4". */
  file: string;
  fault: MediaFaultKind;
}

const kinds: readonly MediaFaultKind[] = ['missing', 'truncated'];

function parseMediaFault(body: JsonObject): MediaFault {
  const { file, fault } = body;
  if (typeof file !== 'string' || !/^[\w.-]+$/.test(file)) {
    throw errorAnswer(
      400,
      'MediaFault.file must be a file name under /media/, e.g. "welcome-video.mp4"',
    );
  }
  if (typeof fault !== 'string' || !kinds.includes(fault as MediaFaultKind)) {
    throw errorAnswer(400, `MediaFault.fault must be one of ${kinds.join(', ')}`);
  }
  return { file, fault: fault as MediaFaultKind };
}

/** A body that passes on the first `limit` bytes of `body`, then fails. */
function breakingOff(body: ReadableStream<Uint8Array>, limit: number): ReadableStream<Uint8Array> {
  const reader = body.getReader();
  let sent = 0;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      const { done, value } = await reader.read();
      if (done) return controller.close();
      const room = limit - sent;
      if (value.byteLength < room) {
        sent += value.byteLength;
        controller.enqueue(value);
        return;
      }
      if (room > 0) controller.enqueue(value.subarray(0, room));
      void reader.cancel();
      controller.error(new Error('media fault: the answer breaks off'));
    },
    cancel: (reason) => reader.cancel(reason),
  });
}

export class MediaFaults {
  private readonly _armed = new Map<string, MediaFaultKind>();

  arm({ file, fault }: MediaFault): void {
    this._armed.set(file, fault);
  }

  clear(): void {
    this._armed.clear();
  }

  list(): MediaFault[] {
    return [...this._armed].map(([file, fault]) => ({ file, fault }));
  }

  /** Applies the armed faults to the answers under /media/. */
  middleware(): MiddlewareHandler {
    return async (c, next) => {
      const file = c.req.path.slice(c.req.path.lastIndexOf('/') + 1);
      const fault = this._armed.get(file);
      if (fault === 'missing') {
        return c.json({ message: `No media ${c.req.path} (media fault)` }, 404, {
          'Cache-Control': 'no-store',
        });
      }
      await next();
      if (fault !== 'truncated' || !c.res.body) return;
      const length = Number(c.res.headers.get('Content-Length') ?? '0');
      const headers = new Headers(c.res.headers);
      headers.set('Cache-Control', 'no-store');
      c.res = new Response(breakingOff(c.res.body, Math.floor(length / 3)), {
        status: c.res.status,
        headers,
      });
    };
  }

  /** The dev controls: list, arm and clear media faults. */
  routes(app: Hono): void {
    app.get('/media-faults', (c) => c.json(this.list()));
    app.post('/media-faults', async (c) => {
      this.arm(parseMediaFault(await readJsonObject(c, 'MediaFault')));
      return c.json(this.list(), 201);
    });
    app.delete('/media-faults', (c) => {
      this.clear();
      return c.body(null, 204);
    });
  }
}
