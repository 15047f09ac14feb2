import { checkConfigDocument } from './check-config-document';
import type { ConfigDocument } from './config-document-schema';
import { formatProblem } from './config-problems';

import { editedDocumentKey } from './edited-document-key';

/**
 * The document the preview applied, checked again here: text that is not JSON or a document that fails its checks
 * never reaches the app, which then starts with its own configuration.
 */
export function readEditedDocument(storage: Pick<Storage, 'getItem'>, warn: (message: string) => void): ConfigDocument | undefined {
  const text = storage.getItem(editedDocumentKey);
  if (text === null) return undefined;
  let input: unknown;
  try {
    input = JSON.parse(text);
  } catch {
    warn('The edited configuration is not JSON; starting with the built-in one');
    return undefined;
  }
  const checked = checkConfigDocument(input);
  if (checked.ok) return checked.document;
  warn(`The edited configuration has problems; starting with the built-in one:\n${checked.problems.map(formatProblem).join('\n')}`);
  return undefined;
}
