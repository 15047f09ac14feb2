/*
 * Runs `readEditedDocument` against a stub storage and a spy for `warn`. Stored text passes
 * through JSON parsing and then the document checks; a failure at either step gives `undefined`
 * and a warning, while absent text gives `undefined` silently. The fixture is the valid baseline,
 * and the failing case changes one field of it.
 */
import { describe, expect, test, vi } from 'vitest';
import secondDocument from '../app/fixtures/second-config.json';
import { readEditedDocument } from './edited-document';
import { editedDocumentKey } from './edited-document-key';

/**
 * Answers for `editedDocumentKey` alone, so reading under another key would look like nothing
 * applied and fail the first test.
 */
const storageWith = (text: string | null) => ({ getItem: (key: string) => (key === editedDocumentKey ? text : null) });

describe('the document the preview applied, as the app in its frame reads it', () => {
  test('a checked document is taken', () => {
    const warn = vi.fn();
    expect(readEditedDocument(storageWith(JSON.stringify(secondDocument)), warn)?.appName).toBe('Harbor Lights');
    expect(warn).not.toHaveBeenCalled();
  });

  test.each([
    { name: 'text that is not JSON', text: '{ "appName": ', warning: /not JSON/ },
    { name: 'a document that fails its checks', text: JSON.stringify({ ...secondDocument, dashboardRoute: '/nowhere' }), warning: /dashboardRoute: no activity has the route "\/nowhere"/ },
  ])('$name never reaches the app, which starts with its own, and says why', ({ text, warning }) => {
    const warn = vi.fn();
    expect(readEditedDocument(storageWith(text), warn)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(warning));
  });

  test('nothing applied: nothing to say', () => {
    const warn = vi.fn();
    expect(readEditedDocument(storageWith(null), warn)).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });
});
