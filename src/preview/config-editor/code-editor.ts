/*
 * Builds the CodeMirror editor for configuration documents and the two operations the panel runs
 * on it from outside. Completions come from the schema through completionsAt, and problem marks
 * from checkEditorText; both read the editor's current text. Each change of the text goes back to
 * the caller through onChange.
 */
import { basicSetup, EditorView } from 'codemirror';
import { EditorSelection } from '@codemirror/state';
import { json, jsonLanguage } from '@codemirror/lang-json';
import { HighlightStyle, syntaxHighlighting } from '@codemirror/language';
import { tags } from '@lezer/highlight';
import { linter, lintGutter, type Diagnostic } from '@codemirror/lint';
import type { CompletionContext, CompletionResult } from '@codemirror/autocomplete';
import { checkEditorText } from './editor-check';
import { completionsAt, type JsonSchemaNode } from './schema-completions';

// Readable on the preview's dark background.
const darkHighlight = HighlightStyle.define([
  { tag: tags.propertyName, color: '#9cc4ff' },
  { tag: tags.string, color: '#e6b673' },
  { tag: tags.number, color: '#8bd49c' },
  { tag: [tags.bool, tags.null], color: '#d7a8f0' },
  { tag: tags.invalid, color: '#ff7b7b' },
]);

/** A JSON editor of configuration documents: the schema's completions, every problem marked at its place. */
export function createConfigEditor(parent: HTMLElement, text: string, schema: JsonSchemaNode, onChange: (text: string) => void): EditorView {
  // Null tells CodeMirror there is nothing to offer. With nothing typed yet, found.from equals the
  // cursor, and the list then opens only on an explicit request.
  const complete = (context: CompletionContext): CompletionResult | null => {
    const found = completionsAt(context.state.doc.toString(), context.pos, schema);
    if (!found || (!context.explicit && found.from === context.pos)) return null;
    // A key's closing quote, put in ahead by bracket closing, is replaced with the rest.
    const closingQuote = context.state.sliceDoc(context.pos, context.pos + 1) === '"' && context.state.sliceDoc(found.from, found.from + 1) === '"';
    // With the cursor after "pri and a closing quote ahead, the range runs from the opening quote
    // to one past the cursor, so picking "primary" leaves no doubled quote. While the typed text
    // still fits validFor, CodeMirror narrows the same list without asking again.
    return { from: found.from, ...(closingQuote && { to: context.pos + 1 }), options: found.options.map((label) => ({ label, type: label.startsWith('"') ? 'property' : 'constant' })), validFor: /^"?[\w$]*"?$/ };
  };
  // Runs once typing has paused for 300 ms, so the marks can trail the panel's own list, which is
  // computed as the text changes.
  const problems = linter(
    (view): Diagnostic[] =>
      checkEditorText(view.state.doc.toString()).problems.map((problem) => ({
        from: problem.from,
        to: problem.to,
        severity: problem.severity,
        message: problem.path ? `${problem.path}: ${problem.message}` : problem.message,
      })),
    { delay: 300 },
  );
  // The starting text causes no update and so no onChange; the panel stores it itself after
  // creating the editor.
  return new EditorView({
    parent,
    doc: text,
    extensions: [
      basicSetup,
      json(),
      jsonLanguage.data.of({ autocomplete: complete }),
      problems,
      lintGutter(),
      syntaxHighlighting(darkHighlight),
      EditorView.theme(
        {
          '&': { height: '100%', fontSize: '12px', color: '#d7dae0', backgroundColor: '#16181d' },
          '.cm-scroller': { overflow: 'auto' },
          '.cm-content': { caretColor: '#e8eaed' },
          '.cm-gutters': { backgroundColor: '#1c1f25', color: '#7d838f', border: 'none' },
          '.cm-activeLine, .cm-activeLineGutter': { backgroundColor: '#ffffff0d' },
          '&.cm-focused .cm-selectionBackground, .cm-selectionBackground': { backgroundColor: '#3a4a66' },
        },
        { dark: true },
      ),
      EditorView.updateListener.of((update) => {
        // Updates also arrive for cursor moves and scrolling, which must not count as edits.
        if (update.docChanged) onChange(update.state.doc.toString());
      }),
    ],
  });
}

/** Replaces the whole text, as loading another document does. */
export function setEditorText(view: EditorView, text: string): void {
  // This is an ordinary document change, so onChange runs and the caller's draft follows.
  view.dispatch({ changes: { from: 0, to: view.state.doc.length, insert: text } });
}

/** Selects a range and brings it into view. */
export function revealRange(view: EditorView, from: number, to: number): void {
  // Both offsets must lie within the current document, or CodeMirror throws. Scrolling aims at the
  // start of the range, as the cursor end is at its far side.
  view.dispatch({ selection: EditorSelection.single(from, to), effects: EditorView.scrollIntoView(from, { y: 'center' }) });
  view.focus();
}
