/**
 * The previews: the built module itself in a phone-sized frame, started for the preview session
 * with a chosen brand, catalogue (language) and width, and led to the screen of the document being
 * edited. A new version loads in a hidden frame and takes the place of the shown one only once it
 * has reached that screen, so the last good preview stays in view meanwhile.
 */
import { studioApi, type PreviewOpening } from './studio-api';

export const PHONE_WIDTHS = [360, 390, 430] as const;
const PHONE_HEIGHT = 780;
const BRANDS = [
  { id: 'orvane', title: 'Orvane' },
  { id: 'selvo', title: 'Selvo' },
] as const;
const LANGUAGES = [
  { catalogue: 'GB-en', title: 'English' },
  { catalogue: 'TR-tr', title: 'Turkish' },
] as const;
/** The module's device preference that tells a returning representative from a first start. */
const NOT_FIRST_RUN_KEY = 'notFirstRun';
const STEP_WAIT_MS = 15_000;
/** How long after a press in a preview the preview may take the focus. */
const TOUCH_MS = 1_000;

export interface PreviewTarget {
  /** The document whose screen the preview opens. */
  readonly documentId: string;
  readonly catalogue: string;
}

interface PreviewChoice {
  brand: (typeof BRANDS)[number]['id'];
  catalogue: string;
  width: number;
}

/** When the author last pressed a pointer in a preview, or Tab to move the focus. */
let movedAt = 0;
/** Whether a preview holds the focus because the author put it there. */
let previewHasFocus = false;
/** What had the focus in the studio's own page last (inside the editor's shadow root too). */
let lastOwnFocus: HTMLElement | null = null;

/**
 * The module moves the focus to what each screen opens with; in a preview that must not take the
 * author's keystrokes from the editor. Focus that goes into a preview without the author's doing
 * goes back to where it was, once the preview's focus change is over.
 */
function keepFocusFromPreviews(): void {
  document.addEventListener('focusin', (event) => {
    const target = event.composedPath()[0] as HTMLElement;
    if (target.tagName === 'IFRAME') return;
    lastOwnFocus = target;
    previewHasFocus = false;
  });
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Tab') movedAt = Date.now();
  });
}

function previewTookFocus(): void {
  if (authorIsInPreview()) {
    previewHasFocus = true;
    return;
  }
  setTimeout(() => {
    if (!previewHasFocus && lastOwnFocus?.isConnected) lastOwnFocus.focus({ preventScroll: true });
  });
}

const authorIsInPreview = () => previewHasFocus || Date.now() - movedAt < TOUCH_MS;

/**
 * Watches a preview's page for presses in it and for focus it takes by itself. The module's own
 * focus moves are let through only while the author works in the preview; else they would go into
 * a frame while the author types elsewhere. A move that happens before this watch begins goes back.
 */
function watchFrame(frame: HTMLIFrameElement): void {
  const page = frame.contentWindow as (Window & typeof globalThis) | null;
  if (!page) return;
  page.addEventListener('pointerdown', () => (movedAt = Date.now()), { capture: true });
  page.addEventListener('focusin', previewTookFocus, { capture: true });
  const focus = page.HTMLElement.prototype.focus;
  page.HTMLElement.prototype.focus = function (this: HTMLElement, options?: FocusOptions) {
    if (authorIsInPreview()) focus.call(this, options);
  };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function option(value: string, label: string, selected: boolean): HTMLOptionElement {
  const element = document.createElement('option');
  element.value = value;
  element.textContent = label;
  element.selected = selected;
  return element;
}

function labelled(text: string, control: HTMLSelectElement): HTMLLabelElement {
  const label = document.createElement('label');
  label.append(`${text} `, control);
  return label;
}

/** Presses, in the frame's page, the button whose text starts with `label`, once it is there. */
async function press(frame: HTMLIFrameElement, label: string, deadline: number): Promise<boolean> {
  while (Date.now() < deadline) {
    const page = frame.contentDocument;
    const button = [...(page?.querySelectorAll('button, [role="button"]') ?? [])].find((element) =>
      (element.textContent ?? '').trim().startsWith(label),
    ) as HTMLElement | undefined;
    if (button) {
      button.click();
      return true;
    }
    await wait(50);
  }
  return false;
}

class Preview {
  readonly element = document.createElement('section');
  private readonly _status = document.createElement('p');
  private readonly _phone = document.createElement('div');
  private _shown: HTMLIFrameElement | undefined;
  private _loads = 0;

  constructor(
    private readonly _number: number,
    private readonly _choice: PreviewChoice,
    private readonly _session: string,
    private readonly _onRemove: (preview: Preview) => void,
    private readonly _target: () => PreviewTarget | undefined,
  ) {
    this.element.className = 'preview';
    this.element.setAttribute('aria-label', `Preview ${_number}`);
    const controls = document.createElement('div');
    controls.className = 'preview-controls';
    const brand = document.createElement('select');
    for (const each of BRANDS) brand.append(option(each.id, each.title, each.id === _choice.brand));
    const language = document.createElement('select');
    for (const each of LANGUAGES) {
      language.append(option(each.catalogue, each.title, each.catalogue === _choice.catalogue));
    }
    const width = document.createElement('select');
    for (const each of PHONE_WIDTHS)
      width.append(option(String(each), `${each} px`, each === _choice.width));
    brand.addEventListener('change', () => {
      this._choice.brand = brand.value as PreviewChoice['brand'];
      void this.refresh();
    });
    language.addEventListener('change', () => {
      this._choice.catalogue = language.value;
      void this.refresh();
    });
    width.addEventListener('change', () => {
      this._choice.width = Number(width.value);
      this._phone.style.width = `${this._choice.width}px`;
    });
    const remove = document.createElement('button');
    remove.type = 'button';
    remove.textContent = `Close preview ${_number}`;
    remove.addEventListener('click', () => this._onRemove(this));
    controls.append(
      labelled('Brand', brand),
      labelled('Language', language),
      labelled('Width', width),
      remove,
    );
    this._status.className = 'preview-status';
    this._status.setAttribute('role', 'status');
    this._phone.className = 'phone';
    this._phone.style.width = `${_choice.width}px`;
    this._phone.style.height = `${PHONE_HEIGHT}px`;
    this.element.append(controls, this._status, this._phone);
  }

  get catalogue(): string {
    return this._choice.catalogue;
  }

  /** Loads the module afresh with the session's documents and leads it to the target's screen. */
  async refresh(): Promise<void> {
    const target = this._target();
    if (!target) return;
    const load = ++this._loads;
    let opening: PreviewOpening;
    try {
      opening = await studioApi.opening(this._session, target.documentId, this._choice.catalogue);
    } catch (error) {
      this.say(`The preview cannot be opened: ${(error as Error).message}`);
      return;
    }
    if (load !== this._loads) return;
    if (opening.firstRun) localStorage.removeItem(NOT_FIRST_RUN_KEY);
    else localStorage.setItem(NOT_FIRST_RUN_KEY, 'true');
    const frame = document.createElement('iframe');
    frame.className = 'phone-screen loading';
    frame.title = `Preview ${this._number} (loading)`;
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    this._phone.append(frame);
    const loaded = new Promise((resolve) =>
      frame.addEventListener('load', resolve, { once: true }),
    );
    frame.src = `/studio/preview/${this._session}/${this._choice.brand}-${this._choice.catalogue}/?load=${load}`;
    await loaded;
    watchFrame(frame);
    const deadline = Date.now() + STEP_WAIT_MS;
    let reached = true;
    for (const label of opening.buttons) {
      if (!(await press(frame, label, deadline))) {
        reached = false;
        break;
      }
    }
    if (load !== this._loads) {
      frame.remove();
      return;
    }
    this._shown?.remove();
    this._shown = frame;
    frame.classList.remove('loading');
    frame.removeAttribute('aria-hidden');
    frame.removeAttribute('tabindex');
    frame.title = this.title();
    frame.dataset.shown = 'true';
    this.say(
      reached
        ? (opening.note ?? '')
        : `The preview did not find the button "${opening.buttons.join('", then "')}".`,
    );
  }

  say(text: string): void {
    this._status.textContent = text;
  }

  private title(): string {
    const brand = BRANDS.find((each) => each.id === this._choice.brand)!.title;
    const language = LANGUAGES.find((each) => each.catalogue === this._choice.catalogue)!.title;
    return `Preview ${this._number}: ${brand}, ${language}`;
  }
}

export class PreviewFrames {
  private readonly _previews: Preview[] = [];
  private _count = 0;

  constructor(
    private readonly _container: HTMLElement,
    private readonly _session: string,
    private readonly _target: () => PreviewTarget | undefined,
  ) {
    keepFocusFromPreviews();
  }

  add(choice: Partial<PreviewChoice> = {}): void {
    const catalogue = choice.catalogue ?? this._target()?.catalogue ?? 'GB-en';
    const preview = new Preview(
      ++this._count,
      { brand: choice.brand ?? 'orvane', catalogue, width: choice.width ?? 390 },
      this._session,
      (removed) => {
        this._previews.splice(this._previews.indexOf(removed), 1);
        removed.element.remove();
      },
      this._target,
    );
    this._previews.push(preview);
    this._container.append(preview.element);
    void preview.refresh();
  }

  get count(): number {
    return this._previews.length;
  }

  refreshAll(): void {
    for (const preview of this._previews) void preview.refresh();
  }

  /** Says, in every preview, why it still shows an earlier version. */
  sayAll(text: string): void {
    for (const preview of this._previews) preview.say(text);
  }
}
