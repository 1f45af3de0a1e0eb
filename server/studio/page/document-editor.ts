/**
 * The code editor of a document: JSON with folding, bracket matching, search, undo, and the
 * check's problems marked at their lines (by the lint gutter and underlines).
 */
import { json } from '@codemirror/lang-json';
import { ensureSyntaxTree } from '@codemirror/language';
import { lintGutter, setDiagnostics, type Diagnostic } from '@codemirror/lint';
import { EditorState, Prec } from '@codemirror/state';
import { EditorView, keymap } from '@codemirror/view';
import { basicSetup } from 'codemirror';
import { locateJsonPath, offsetOfLineColumn, type TextRange } from './json-locations';

export interface MarkedProblem {
  readonly path: string;
  readonly message: string;
  readonly severity: 'error' | 'warning' | 'info';
}

export class DocumentEditor {
  readonly view: EditorView;

  constructor(
    host: HTMLElement,
    private readonly _onChange: (text: string) => void,
    private readonly _onSave: () => void,
  ) {
    // In a shadow root the editor's styles are constructed style sheets, which the page's policy
    // (no inline style elements) allows; in the document itself they would be style elements.
    const root = host.attachShadow({ mode: 'open' });
    this.view = new EditorView({ parent: root, root, state: this._state('') });
    // The scrolling area is reached by keyboard too, for reading a long document.
    this.view.scrollDOM.tabIndex = 0;
  }

  private _state(text: string): EditorState {
    return EditorState.create({
      doc: text,
      extensions: [
        basicSetup,
        json(),
        lintGutter(),
        EditorView.theme({ '&': { height: '100%' }, '.cm-scroller': { fontSize: '13px' } }),
        EditorView.contentAttributes.of({ 'aria-label': 'Document text' }),
        EditorView.updateListener.of((update) => {
          if (update.docChanged) this._onChange(update.state.doc.toString());
        }),
        // Ctrl-S (Cmd-S) saves, instead of the browser saving the page.
        Prec.high(
          keymap.of([{ key: 'Mod-s', preventDefault: true, run: () => (this._onSave(), true) }]),
        ),
      ],
    });
  }

  get text(): string {
    return this.view.state.doc.toString();
  }

  /** Shows another text, with a history of its own. */
  load(text: string): void {
    this.view.setState(this._state(text));
  }

  /** Replaces the whole text as one undoable change (a revert). */
  replace(text: string): void {
    this.view.dispatch({ changes: { from: 0, to: this.view.state.doc.length, insert: text } });
  }

  /** Where a problem lies in the text now in the editor. */
  rangeOf(problem: Pick<MarkedProblem, 'path' | 'message'>): TextRange {
    const text = this.text;
    const offset = problem.path === '$' ? offsetOfLineColumn(text, problem.message) : undefined;
    if (offset !== undefined)
      return { from: offset, to: Math.min(offset + 1, text.length), exact: true };
    const tree = ensureSyntaxTree(this.view.state, this.view.state.doc.length, 500);
    if (!tree) return { from: 0, to: 0, exact: false };
    return locateJsonPath(tree, text, problem.path);
  }

  lineOf(offset: number): number {
    return this.view.state.doc.lineAt(offset).number;
  }

  mark(problems: readonly MarkedProblem[]): void {
    const diagnostics: Diagnostic[] = problems.map((problem) => {
      const { from, to } = this.rangeOf(problem);
      return {
        from,
        to,
        severity: problem.severity,
        message: `${problem.path}: ${problem.message}`,
      };
    });
    this.view.dispatch(setDiagnostics(this.view.state, diagnostics));
  }

  reveal(offset: number): void {
    this.view.dispatch({ selection: { anchor: offset }, scrollIntoView: true });
    this.view.focus();
  }
}
