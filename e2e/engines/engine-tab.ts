// One browser tab of the engine journeys, the same few operations in every engine: Chromium and
// Firefox through puppeteer-core (Chromium's own protocol, Firefox's WebDriver BiDi), WebKit through
// the W3C WebDriver session of webkit-session.ts. The journeys find controls by their accessible
// names in the page (in-page.ts) and act on them with the engine's own trusted input.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import puppeteer, { type Browser, type Frame, type KeyInput, type Page } from 'puppeteer-core';
import { until } from './engine-steps';
import { installProblemCollector, readCollectedProblems } from './in-page';
import { WebKitSession } from './webkit-session';

export type EngineName = 'chromium' | 'firefox' | 'webkit';

export const ENGINES: readonly EngineName[] = ['chromium', 'firefox', 'webkit'];

/** A function run in the page: it must name nothing outside its own body. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type PageFunction<R> = (...args: any[]) => R;

export interface EngineTab {
  readonly engine: EngineName;
  /** The engine's own version, e.g. "firefox/153.9.0" or "WebKitGTK 2.50.6". */
  readonly version: string;
  resize(width: number, height: number): Promise<void>;
  goto(url: string): Promise<void>;
  evaluate<R>(fn: PageFunction<R>, ...args: unknown[]): Promise<Awaited<R>>;
  click(css: string): Promise<void>;
  type(css: string, text: string): Promise<void>;
  /** Presses and releases one key, named as WebDriver names keys (e.g. "\uE00C" for Escape). */
  pressKey(key: string): Promise<void>;
  /** Chooses the option of value `value` of the drop-down `css`. */
  choose(css: string, value: string): Promise<void>;
  /** A finger's swipe to the left across most of the element's width, at the pace of a hand. */
  swipeLeft(css: string): Promise<void>;
  /** Goes into the frame element `css` of the current document (its collector installed). */
  enterFrame(css: string): Promise<void>;
  /** Back to the top document. */
  top(): Promise<void>;
  /** The uncaught errors, failed requests and policy refusals seen so far, in every document. */
  problems(): Promise<string[]>;
  close(): Promise<void>;
}

export interface EngineOptions {
  /** WebKit only: MiniBrowser's settings switches, e.g. `--media-playback-allows-inline=false`. */
  readonly webkitArgs?: readonly string[];
}

export function openTab(engine: EngineName, options: EngineOptions = {}): Promise<EngineTab> {
  return engine === 'webkit' ? WebKitTab.open(options.webkitArgs) : PuppeteerTab.open(engine);
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    try {
      accessSync(path.join(dir, 'chromium'), constants.X_OK);
      return path.join(dir, 'chromium');
    } catch {
      // not in this folder
    }
  }
  return '/usr/bin/chromium';
}

const FIREFOX_PATH = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

const SWIPE_STEPS = 12;

/** WebDriver's names of the keys the journeys press, in puppeteer's words. */
const PUPPETEER_KEYS: Record<string, KeyInput> = { '\uE00C': 'Escape' };

/** Requests the engine itself gives up on (a video's range request after a seek): not failures. */
const ENGINE_CANCELLED = /ERR_ABORTED|NS_BINDING_ABORTED|NS_ERROR_ABORT/;

class PuppeteerTab implements EngineTab {
  private _frame: Frame;
  private readonly _events: string[] = [];

  private constructor(
    readonly engine: EngineName,
    readonly version: string,
    private readonly _browser: Browser,
    private readonly _page: Page,
  ) {
    this._frame = _page.mainFrame();
    _page.on('pageerror', (error) => this._events.push(`uncaught: ${String(error)}`));
    _page.on('requestfailed', (request) => {
      const reason = request.failure()?.errorText ?? '';
      if (!ENGINE_CANCELLED.test(reason)) {
        this._events.push(`request failed: ${request.url()} ${reason}`);
      }
    });
    _page.on('response', (response) => {
      // The browser's own look for a site icon is no request of the page's.
      if (response.status() >= 400 && !response.url().endsWith('/favicon.ico')) {
        this._events.push(`answered ${response.status()}: ${response.url()}`);
      }
    });
  }

  static async open(engine: 'chromium' | 'firefox'): Promise<PuppeteerTab> {
    const browser =
      engine === 'firefox'
        ? await puppeteer.launch({
            browser: 'firefox',
            executablePath: FIREFOX_PATH,
            headless: true,
            // Media plays without a gesture, as in the other engines' automation.
            extraPrefsFirefox: { 'media.autoplay.default': 0 },
          })
        : await puppeteer.launch({
            browser: 'chrome',
            executablePath: chromiumPath(),
            headless: true,
            args: ['--no-sandbox', '--disable-background-networking', '--no-first-run'],
          });
    try {
      const page = await browser.newPage();
      await page.evaluateOnNewDocument(installProblemCollector);
      return new PuppeteerTab(engine, await browser.version(), browser, page);
    } catch (error) {
      await browser.close();
      throw error;
    }
  }

  async resize(width: number, height: number): Promise<void> {
    await this._page.setViewport({ width, height });
  }

  async goto(url: string): Promise<void> {
    await this._page.goto(url);
    this._frame = this._page.mainFrame();
  }

  async evaluate<R>(fn: PageFunction<R>, ...args: unknown[]): Promise<Awaited<R>> {
    return (await this._frame.evaluate(fn, ...args)) as Awaited<R>;
  }

  async click(css: string): Promise<void> {
    await this._frame.click(css);
  }

  async type(css: string, text: string): Promise<void> {
    await this._frame.type(css, text);
  }

  async choose(css: string, value: string): Promise<void> {
    await this._frame.select(css, value);
  }

  async pressKey(key: string): Promise<void> {
    await this._page.keyboard.press(PUPPETEER_KEYS[key] ?? (key as KeyInput));
  }

  async swipeLeft(css: string): Promise<void> {
    const element = await this._frame.$(css);
    const box = await element?.boundingBox();
    if (!box) throw new Error(`Nothing to swipe at ${css}`);
    const y = box.y + box.height / 2;
    const x = box.x + box.width * 0.85;
    const distance = box.width * 0.7;
    await this._page.mouse.move(x, y);
    await this._page.mouse.down();
    for (let step = 1; step <= SWIPE_STEPS; step += 1) {
      await this._page.mouse.move(x - (distance * step) / SWIPE_STEPS, y);
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
    await this._page.mouse.up();
  }

  async enterFrame(css: string): Promise<void> {
    const element = await this._frame.waitForSelector(css);
    const frame = await element?.contentFrame();
    if (!frame) throw new Error(`No frame at ${css}`);
    this._frame = frame;
  }

  async top(): Promise<void> {
    this._frame = this._page.mainFrame();
  }

  async problems(): Promise<string[]> {
    const seen = [...this._events];
    for (const frame of this._page.frames()) {
      seen.push(...(await frame.evaluate(readCollectedProblems).catch(() => [])));
    }
    return seen;
  }

  async close(): Promise<void> {
    await this._browser.close();
  }
}

/** Marks the option of a drop-down by its value (its text where it has no value attribute). */
const markOption = String((css: string, value: string) => {
  const select = document.querySelector<HTMLSelectElement>(css);
  const option = [...(select?.options ?? [])].find((candidate) => candidate.value === value);
  if (!option) return null;
  option.setAttribute('data-engine-option', value);
  return `${css} [data-engine-option="${value.replace(/["\\]/g, '\\$&')}"]`;
});

const widthOf = String((css: string) => document.querySelector(css)!.getBoundingClientRect().width);

const hasElement = String((css: string) => document.querySelector(css) !== null);

class WebKitTab implements EngineTab {
  readonly engine = 'webkit';
  /** The frames entered since the last navigation, as paths from the top, to read them later. */
  private readonly _framePaths: string[][] = [];
  private _current: string[] = [];

  private constructor(private readonly _session: WebKitSession) {}

  get version(): string {
    return `WebKitGTK ${this._session.browserVersion}`;
  }

  static async open(args: readonly string[] = []): Promise<WebKitTab> {
    return new WebKitTab(await WebKitSession.start(args));
  }

  async resize(width: number, height: number): Promise<void> {
    // The window's outer size; MiniBrowser's toolbar takes some of the height.
    await this._session.send('POST', '/window/rect', { width, height: height + 60 });
  }

  async goto(url: string): Promise<void> {
    await this._session.navigate(url);
    this._framePaths.length = 0;
    this._current = [];
    // WebDriver has no script that runs before the page's own: the collector starts at the load.
    // The driver may answer the navigation while the page it left is still unloading; a script
    // sent then finds no page ("no such frame") and is sent again, to the page that came. The
    // collector installs itself once per page.
    await until('the problem collector in the new page', async () => {
      await this._session.execute(String(installProblemCollector));
      return true;
    });
  }

  async evaluate<R>(fn: PageFunction<R>, ...args: unknown[]): Promise<Awaited<R>> {
    return this._session.execute<Awaited<R>>(String(fn), args);
  }

  click(css: string): Promise<void> {
    return this._session.click(css);
  }

  type(css: string, text: string): Promise<void> {
    return this._session.type(css, text);
  }

  pressKey(key: string): Promise<void> {
    return this._session.keys([key]);
  }

  async choose(css: string, value: string): Promise<void> {
    // WebDriver chooses an option by clicking it.
    const option = await this._session.execute<string | null>(markOption, [css, value]);
    if (option === null) throw new Error(`No option ${value} in ${css}`);
    await this._session.click(option);
  }

  async swipeLeft(css: string): Promise<void> {
    const origin = await this._session.element(css);
    const width = await this._session.execute<number>(widthOf, [css]);
    // Offsets from the element's centre.
    const from = Math.round(width * 0.35);
    const steps = Array.from({ length: SWIPE_STEPS }, (_, step) => ({
      type: 'pointerMove' as const,
      origin,
      x: Math.round(from - (width * 0.7 * (step + 1)) / SWIPE_STEPS),
      y: 0,
      duration: 16,
    }));
    await this._session.pointer([
      { type: 'pointerMove', origin, x: from, y: 0 },
      { type: 'pointerDown', button: 0 },
      ...steps,
      { type: 'pointerUp', button: 0 },
    ]);
  }

  async enterFrame(css: string): Promise<void> {
    for (
      let waited = 0;
      !(await this._session.execute<boolean>(hasElement, [css]));
      waited += 100
    ) {
      if (waited > 20_000) throw new Error(`No frame at ${css}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await this._session.frame(css);
    this._current = [...this._current, css];
    this._framePaths.push(this._current);
    await this._session.execute(String(installProblemCollector));
  }

  async top(): Promise<void> {
    await this._session.frame(null);
    this._current = [];
  }

  async problems(): Promise<string[]> {
    const at = this._current;
    const seen: string[] = [];
    for (const framePath of [[], ...this._framePaths]) {
      try {
        await this._session.frame(null);
        for (const css of framePath) await this._session.frame(css);
        seen.push(...(await this._session.execute<string[]>(String(readCollectedProblems))));
      } catch {
        // that frame is gone: what it saw went with it
      }
    }
    await this._session.frame(null);
    for (const css of at) await this._session.frame(css);
    return seen;
  }

  close(): Promise<void> {
    return this._session.close();
  }
}
