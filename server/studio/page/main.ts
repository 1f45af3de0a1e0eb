/**
 * The content studio: the documents of every catalogue by step, one of them open in the editor,
 * checked as it is typed by the module's own decoders and page mappings, and shown by the module
 * itself in the previews before it is saved.
 */
import { DocumentEditor, type MarkedProblem } from './document-editor';
import { drafts, previewSessionId } from './drafts';
import { htmlFilterChanges } from './html-filter-notes';
import { PreviewFrames } from './preview-frames';
import {
  StudioCallError,
  studioApi,
  type DocumentCheck,
  type StudioDocument,
  type StudioStep,
} from './studio-api';

/** The pause in typing after which the text is checked. */
const CHECK_DELAY_MS = 100;
const MAX_PREVIEWS = 3;

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

const list = byId<HTMLElement>('documents');
const title = byId<HTMLElement>('document-title');
const endpointLine = byId<HTMLElement>('document-endpoint');
const statusLine = byId<HTMLElement>('document-status');
const problemList = byId<HTMLOListElement>('problems');
const problemSummary = byId<HTMLElement>('problems-summary');
const saveButton = byId<HTMLButtonElement>('save');
const revertButton = byId<HTMLButtonElement>('revert');
const addPreviewButton = byId<HTMLButtonElement>('add-preview');

const session = previewSessionId();
let documents: StudioDocument[] = [];
let current: StudioDocument | undefined;
/** The open document's text on the disk. */
let savedText = '';
let checkTimer: ReturnType<typeof setTimeout> | undefined;
let checks = 0;

const editor = new DocumentEditor(
  byId('editor'),
  (text) => edited(text),
  () => void save(),
);
const previews = new PreviewFrames(byId('previews'), session, () =>
  current ? { documentId: current.id, catalogue: current.catalogue } : undefined,
);

function say(text: string): void {
  statusLine.textContent = text;
}

function hasErrors(check: DocumentCheck | undefined): boolean {
  return check?.problems.some((problem) => problem.severity === 'error') ?? true;
}

function renderList(steps: readonly StudioStep[]): void {
  list.replaceChildren(
    ...steps
      .filter((step) => documents.some((document) => document.step === step.id))
      .map((step) => {
        const group = document.createElement('section');
        const heading = document.createElement('h3');
        heading.textContent = step.title;
        const items = document.createElement('ul');
        for (const each of documents.filter((document) => document.step === step.id)) {
          const item = document.createElement('li');
          const link = document.createElement('a');
          link.href = `#${each.id}`;
          link.dataset.id = each.id;
          link.textContent = each.id;
          item.append(link);
          items.append(item);
        }
        group.append(heading, items);
        return group;
      }),
  );
  markListed();
}

/** Marks the open document and those with unsaved changes in the list. */
function markListed(): void {
  const unsaved = new Set(drafts.ids());
  for (const link of list.querySelectorAll<HTMLAnchorElement>('a[data-id]')) {
    const id = link.dataset.id!;
    if (id === current?.id) link.setAttribute('aria-current', 'page');
    else link.removeAttribute('aria-current');
    link.classList.toggle('unsaved', unsaved.has(id));
    link.title = unsaved.has(id) ? 'Unsaved changes' : '';
  }
}

function problemItem(problem: MarkedProblem): HTMLLIElement {
  const item = document.createElement('li');
  item.className = `problem ${problem.severity}`;
  const { from } = editor.rangeOf(problem);
  const jump = document.createElement('button');
  jump.type = 'button';
  jump.className = 'problem-place';
  jump.textContent = `Line ${editor.lineOf(from)}`;
  jump.addEventListener('click', () => editor.reveal(from));
  const kind = document.createElement('span');
  kind.className = 'problem-kind';
  kind.textContent = { error: 'Error', warning: 'Warning', info: 'Changed' }[problem.severity];
  const path = document.createElement('code');
  path.className = 'problem-path';
  path.textContent = problem.path;
  const message = document.createElement('span');
  message.className = 'problem-message';
  message.textContent = problem.message;
  item.append(jump, ' ', kind, ' ', path, ' ', message);
  return item;
}

/** Everything the check found, the module's HTML filter's changes included. */
function problemsOf(check: DocumentCheck): MarkedProblem[] {
  const htmlChanges = check.htmlTexts.flatMap(({ path, html }) =>
    htmlFilterChanges(html, [location.origin]).map((message) => ({
      path,
      message,
      severity: 'info' as const,
    })),
  );
  return [
    ...check.problems,
    ...check.notes.map((note) => ({ ...note, severity: 'info' as const })),
    ...htmlChanges,
  ];
}

const counted = (count: number, what: string) => `${count} ${what}${count === 1 ? '' : 's'}`;

const SEVERITY_ORDER = ['error', 'warning', 'info'];

function showCheck(check: DocumentCheck): void {
  // Errors first, then warnings, then the module's changes; each kind in the order of the text.
  const problems = problemsOf(check)
    .map((problem) => ({ problem, at: editor.rangeOf(problem).from }))
    .sort(
      (a, b) =>
        SEVERITY_ORDER.indexOf(a.problem.severity) - SEVERITY_ORDER.indexOf(b.problem.severity) ||
        a.at - b.at,
    )
    .map(({ problem }) => problem);
  editor.mark(problems);
  problemList.replaceChildren(...problems.map(problemItem));
  const count = (severity: MarkedProblem['severity']) =>
    problems.filter((problem) => problem.severity === severity).length;
  problemSummary.textContent =
    problems.length === 0
      ? 'No problems: the module reads this document as it is.'
      : `${counted(count('error'), 'error')}, ${counted(count('warning'), 'warning')}, ` +
        `${counted(count('info'), 'change')} the module makes.`;
  saveButton.disabled = hasErrors(check) || editor.text === savedText;
}

async function runCheck(): Promise<void> {
  if (!current) return;
  const document = current;
  const text = editor.text;
  const number = ++checks;
  let check: DocumentCheck;
  try {
    check = await studioApi.check(document.id, text);
  } catch (error) {
    say(`The document could not be checked: ${(error as Error).message}`);
    return;
  }
  if (number !== checks || document !== current) return;
  showCheck(check);
  if (hasErrors(check)) {
    if (previews.count > 0)
      previews.sayAll('This edit has errors: the preview shows the last valid version.');
    return;
  }
  try {
    await studioApi.preview(session, document.id, text);
  } catch (error) {
    previews.sayAll(`The preview was not updated: ${(error as Error).message}`);
    return;
  }
  if (number === checks) previews.refreshAll();
}

function edited(text: string): void {
  if (!current) return;
  if (text === savedText) drafts.drop(current.id);
  else drafts.put(current.id, text);
  saveButton.disabled = true;
  revertButton.disabled = text === savedText;
  say(
    text === savedText
      ? 'No unsaved changes.'
      : 'Unsaved changes (kept in this browser until saved or reverted).',
  );
  markListed();
  clearTimeout(checkTimer);
  checkTimer = setTimeout(() => void runCheck(), CHECK_DELAY_MS);
}

async function open(id: string): Promise<void> {
  const found = documents.find((document) => document.id === id) ?? documents[0];
  if (!found) return;
  const answer = await studioApi.read(found.id);
  current = found;
  savedText = answer.text;
  title.textContent = found.id;
  endpointLine.textContent = `Answers ${found.endpoint}`;
  const draft = drafts.get(found.id);
  editor.load(draft ?? savedText);
  revertButton.disabled = draft === undefined;
  saveButton.disabled = true;
  say(
    draft === undefined
      ? 'No unsaved changes.'
      : 'Unsaved changes from before, kept in this browser.',
  );
  markListed();
  await runCheck();
  if (previews.count === 0) previews.add();
}

async function save(): Promise<void> {
  if (!current || saveButton.disabled) return;
  const document = current;
  saveButton.disabled = true;
  say('Saving…');
  try {
    const answer = await studioApi.save(document.id, editor.text);
    savedText = answer.text;
    drafts.drop(document.id);
    if (editor.text !== answer.text) editor.replace(answer.text);
    revertButton.disabled = true;
    say(`Saved to ${document.id}.json.`);
    markListed();
  } catch (error) {
    const problems = error instanceof StudioCallError ? error.problems.length : 0;
    say(`Not saved: ${(error as Error).message}${problems ? ` (${problems} problems)` : ''}`);
    saveButton.disabled = false;
  }
}

async function revert(): Promise<void> {
  if (!current) return;
  const answer = await studioApi.read(current.id);
  savedText = answer.text;
  drafts.drop(current.id);
  editor.replace(savedText);
  await studioApi.unpreview(session, current.id).catch(() => undefined);
  say('Reverted to the file on the disk.');
}

/** The unsaved texts of earlier visits go into this tab's previews too. */
async function previewDrafts(): Promise<void> {
  for (const id of drafts.ids()) {
    const text = drafts.get(id);
    if (text !== undefined && documents.some((document) => document.id === id)) {
      await studioApi.preview(session, id, text).catch(() => undefined);
    }
  }
}

saveButton.addEventListener('click', () => void save());
revertButton.addEventListener('click', () => void revert());
addPreviewButton.addEventListener('click', () => {
  if (previews.count < MAX_PREVIEWS)
    previews.add({ brand: previews.count % 2 === 0 ? 'orvane' : 'selvo' });
});
window.addEventListener('hashchange', () => void open(decodeURIComponent(location.hash.slice(1))));
window.addEventListener('beforeunload', (event) => {
  if (drafts.ids().length > 0) event.preventDefault();
});

async function start(): Promise<void> {
  const answer = await studioApi.documents();
  documents = answer.documents;
  renderList(answer.steps);
  await previewDrafts();
  await open(decodeURIComponent(location.hash.slice(1)));
}

start().catch((error: unknown) => say(`The studio could not start: ${(error as Error).message}`));
