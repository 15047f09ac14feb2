import { jsonLanguage } from '@codemirror/lang-json';
import type { SyntaxNode } from '@lezer/common';

export interface TextRange {
  readonly from: number;
  readonly to: number;
}

const valueNodes = new Set(['Object', 'Array', 'String', 'Number', 'True', 'False', 'Null']);

const childValues = (node: SyntaxNode): SyntaxNode[] => {
  const values: SyntaxNode[] = [];
  for (let child = node.firstChild; child; child = child.nextSibling) if (valueNodes.has(child.name)) values.push(child);
  return values;
};

/** The decoded key of a `Property` node; undefined for another node or a key that is not yet a whole JSON string. */
export function propertyKey(property: SyntaxNode, text: string): string | undefined {
  const name = property.name === 'Property' ? property.getChild('PropertyName') : null;
  if (!name) return undefined;
  try {
    const key: unknown = JSON.parse(text.slice(name.from, name.to));
    return typeof key === 'string' ? key : undefined;
  } catch {
    return undefined;
  }
}

function propertyValue(object: SyntaxNode, key: string, text: string): { name: SyntaxNode; value: SyntaxNode | null } | undefined {
  for (let property = object.firstChild; property; property = property.nextSibling) {
    const name = property.getChild('PropertyName');
    if (name && propertyKey(property, text) === key) return { name, value: childValues(property)[0] ?? null };
  }
  return undefined;
}

/**
 * Where a key path lies in a JSON text: the value at the path, or as near as the text goes (a missing key marks the
 * object that lacks it). The first occurrence of a key wins, as JSON.parse keeps the last: close enough to point at.
 */
export function rangeOfKeys(text: string, keys: readonly (string | number)[]): TextRange {
  const tree = jsonLanguage.parser.parse(text);
  let node: SyntaxNode | null = childValues(tree.topNode)[0] ?? null;
  if (!node) return { from: 0, to: Math.min(text.length, 1) };
  for (const key of keys) {
    if (typeof key === 'number' && node.name === 'Array') {
      const item: SyntaxNode | undefined = childValues(node)[key];
      if (!item) break;
      node = item;
    } else if (typeof key === 'string' && node.name === 'Object') {
      const found = propertyValue(node, key, text);
      if (!found) break;
      if (!found.value) return { from: found.name.from, to: found.name.to };
      node = found.value;
    } else {
      break;
    }
  }
  // A large object or list is marked at its first line, not as a whole screen of text.
  const lineEnd = text.indexOf('\n', node.from);
  return { from: node.from, to: lineEnd === -1 ? node.to : Math.min(node.to, lineEnd) };
}
