// WebKit for the engine journeys: WebKitGTK's MiniBrowser driven by WebKitWebDriver over the W3C
// WebDriver protocol (plain HTTP and JSON, so `fetch` is the whole client), on an X server of its own.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';

export const MINIBROWSER_PATH =
  process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const DRIVER_PATH = process.env.WEBKIT_WEBDRIVER_PATH ?? 'WebKitWebDriver';

/** The W3C name of the property that holds an element reference. */
const ELEMENT_KEY = 'element-6066-11e4-a52e-4f735466cecf';

export interface ElementReference {
  readonly [ELEMENT_KEY]: string;
}

export interface PointerAction {
  readonly type: 'pointerMove' | 'pointerDown' | 'pointerUp' | 'pause';
  readonly x?: number;
  readonly y?: number;
  readonly duration?: number;
  readonly button?: number;
  readonly origin?: 'viewport' | ElementReference;
}

async function freePort(): Promise<number> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  if (address === null || typeof address === 'string') throw new Error('No free port');
  return address.port;
}

/** An X server on the first free display; it prints the display's number on the given descriptor. */
async function startXServer(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1280x900x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    },
  );
  const failed = once(xvfb, 'exit').then(() => {
    throw new Error('Xvfb ended before it opened a display');
  });
  const number = new Promise<string>((resolve) =>
    xvfb.stdio[3]!.once('data', (data: Buffer) => resolve(data.toString().trim())),
  );
  return { display: `:${await Promise.race([number, failed])}`, process: xvfb };
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = once(child, 'exit');
  child.kill('SIGTERM');
  await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 3_000))]);
  if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
}

export class WebDriverError extends Error {}

/** One browser session: the X server, the driver and the MiniBrowser it launched. */
export class WebKitSession {
  private constructor(
    private readonly _base: string,
    readonly browserVersion: string,
    private readonly _children: ChildProcess[],
  ) {}

  /** Starts MiniBrowser with the given settings switches, e.g. `--media-playback-allows-inline=false`. */
  static async start(browserArgs: readonly string[] = []): Promise<WebKitSession> {
    const x = await startXServer();
    const port = await freePort();
    const driver = spawn(DRIVER_PATH, [`--port=${port}`], {
      env: { ...process.env, DISPLAY: x.display },
      stdio: 'ignore',
    });
    const root = `http://127.0.0.1:${port}`;
    try {
      for (let attempt = 0; ; attempt += 1) {
        try {
          await fetch(`${root}/status`);
          break;
        } catch (error) {
          if (attempt >= 100 || driver.exitCode !== null) throw error;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }
      const created = (await command(root, 'POST', '/session', {
        capabilities: {
          alwaysMatch: {
            'webkitgtk:browserOptions': {
              binary: MINIBROWSER_PATH,
              args: ['--automation', ...browserArgs],
            },
          },
        },
      })) as { sessionId: string; capabilities: { browserVersion: string } };
      const session = new WebKitSession(
        `${root}/session/${created.sessionId}`,
        created.capabilities.browserVersion,
        [driver, x.process],
      );
      await session.send('POST', '/window/rect', { width: 1280, height: 900 });
      return session;
    } catch (error) {
      await stop(driver);
      await stop(x.process);
      throw error;
    }
  }

  send(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown> {
    return command(this._base, method, path, body);
  }

  async navigate(url: string): Promise<void> {
    await this.send('POST', '/url', { url });
  }

  /** Runs a function's source in the current browsing context with JSON arguments. */
  async execute<R>(source: string, args: readonly unknown[] = []): Promise<R> {
    return (await this.send('POST', '/execute/sync', {
      script: `return (${source}).apply(null, arguments)`,
      args,
    })) as R;
  }

  async element(css: string): Promise<ElementReference> {
    return (await this.send('POST', '/element', {
      using: 'css selector',
      value: css,
    })) as ElementReference;
  }

  async click(css: string): Promise<void> {
    const element = await this.element(css);
    await this.send('POST', `/element/${element[ELEMENT_KEY]}/click`, {});
  }

  async type(css: string, text: string): Promise<void> {
    const element = await this.element(css);
    await this.send('POST', `/element/${element[ELEMENT_KEY]}/value`, { text });
  }

  async pointer(actions: readonly PointerAction[]): Promise<void> {
    await this.send('POST', '/actions', {
      actions: [{ type: 'pointer', id: 'finger', parameters: { pointerType: 'mouse' }, actions }],
    });
    await this.send('DELETE', '/actions');
  }

  /** Presses and releases each key in turn. */
  async keys(keys: readonly string[]): Promise<void> {
    await this.send('POST', '/actions', {
      actions: [
        {
          type: 'key',
          id: 'keyboard',
          actions: keys.flatMap((value) => [
            { type: 'keyDown', value },
            { type: 'keyUp', value },
          ]),
        },
      ],
    });
    await this.send('DELETE', '/actions');
  }

  /** Moves into the frame element `css` of the current context; `null` goes back to the top. */
  async frame(css: string | null): Promise<void> {
    await this.send('POST', '/frame', { id: css === null ? null : await this.element(css) });
  }

  async close(): Promise<void> {
    await this.send('DELETE', '').catch(() => undefined);
    for (const child of this._children) await stop(child);
  }
}

async function command(
  base: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as {
    value: { error?: string; message?: string } | unknown;
  };
  const value = answer.value as { error?: string; message?: string } | null;
  if (!response.ok || (value && typeof value === 'object' && 'error' in value && value.error)) {
    throw new WebDriverError(`${method} ${path}: ${value?.error}: ${value?.message}`);
  }
  return answer.value;
}
