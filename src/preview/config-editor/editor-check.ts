import { checkConfigDocument } from '../../config-document/check-config-document';
import type { ConfigDocument } from '../../config-document/config-document-schema';
import type { ConfigProblem } from '../../config-document/config-problems';
import { rangeOfKeys, type TextRange } from './document-ranges';

export type EditorProblem = ConfigProblem & TextRange;

export interface EditorCheck {
  /** Present only when the text is a document without errors: the one thing "Apply" may hand to the app. */
  readonly document?: ConfigDocument;
  readonly problems: readonly EditorProblem[];
}

let last: { readonly text: string; readonly check: EditorCheck } | undefined;

/**
 * Checks the editor's text as the build checks a file (without the build's fonts and files), each problem placed in
 * the text. The panel and the editor's problem marks ask about the same text after each edit: it is checked once.
 */
export function checkEditorText(text: string): EditorCheck {
  if (last?.text !== text) last = { text, check: checkText(text) };
  return last.check;
}

function checkText(text: string): EditorCheck {
  let input: unknown;
  try {
    input = JSON.parse(text);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const at = Number(/position (\d+)/.exec(message)?.[1] ?? 0);
    return { problems: [{ path: '', keys: [], message: `not JSON: ${message}`, severity: 'error', from: at, to: Math.min(text.length, at + 1) }] };
  }
  const checked = checkConfigDocument(input);
  const problems = checked.problems.map((problem) => ({ ...problem, ...rangeOfKeys(text, problem.keys) }));
  return checked.ok ? { document: checked.document, problems } : { problems };
}
