import { jsonLanguage } from '@codemirror/lang-json';
import type { SyntaxNode } from '@lezer/common';
import { propertyKey } from './document-ranges';

/** The parts of a JSON Schema that completions read. */
export interface JsonSchemaNode {
  readonly type?: string | readonly string[];
  readonly properties?: Readonly<Record<string, JsonSchemaNode>>;
  readonly additionalProperties?: boolean | JsonSchemaNode;
  readonly items?: JsonSchemaNode;
  readonly oneOf?: readonly JsonSchemaNode[];
  readonly anyOf?: readonly JsonSchemaNode[];
  readonly enum?: readonly unknown[];
  readonly const?: unknown;
}

export interface Completions {
  /** Where the replaced text starts: the opening quote of a key or value being typed, or the cursor. */
  readonly from: number;
  /** JSON texts to insert: quoted key names, or values. */
  readonly options: readonly string[];
}

const alternatives = (node: JsonSchemaNode): JsonSchemaNode[] => {
  const nested = node.oneOf ?? node.anyOf;
  return nested ? nested.flatMap(alternatives) : [node];
};

/** Every schema a key path may stand for: variants are all kept, as the document does not say yet which it is. */
function schemasAt(root: JsonSchemaNode, keys: readonly (string | number)[]): JsonSchemaNode[] {
  let current = alternatives(root);
  for (const key of keys) {
    current = current.flatMap((node) => {
      const next =
        typeof key === 'number'
          ? node.items
          : (node.properties?.[key] ?? (typeof node.additionalProperties === 'object' ? node.additionalProperties : undefined));
      return next ? alternatives(next) : [];
    });
  }
  return current;
}

const decode = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

/** The key path of an object or list node, from the document's root. */
function pathOf(node: SyntaxNode, text: string): (string | number)[] {
  const keys: (string | number)[] = [];
  for (let child = node, parent = node.parent; parent; child = parent, parent = parent.parent) {
    if (parent.name === 'Property') {
      const key = propertyKey(parent, text);
      if (key !== undefined) keys.unshift(key);
    } else if (parent.name === 'Array') {
      let index = 0;
      for (let sibling = parent.firstChild; sibling && sibling.from < child.from; sibling = sibling.nextSibling) {
        if (!['[', ']', ','].includes(sibling.name) && !sibling.type.isError) index += 1;
      }
      keys.unshift(index);
    }
  }
  return keys;
}

/** What may be typed at a position of a document: the keys its object may still take, or a key's fixed values. */
export function completionsAt(text: string, position: number, schema: JsonSchemaNode): Completions | undefined {
  const tree = jsonLanguage.parser.parse(text);
  let object: SyntaxNode | null = tree.resolveInner(position, -1);
  while (object && object.name !== 'Object') object = object.parent;
  if (!object) return undefined;
  const before = text.slice(object.from, position);
  const keys = pathOf(object, text);

  const valueMatch = /"((?:[^"\\]|\\.)*)"\s*:\s*("?[^",{}[\]\s]*)$/.exec(before);
  if (valueMatch) {
    const key = decode(`"${valueMatch[1] ?? ''}"`);
    if (typeof key !== 'string') return undefined;
    const values = new Set<string>();
    for (const node of schemasAt(schema, [...keys, key])) {
      for (const value of node.enum ?? []) values.add(JSON.stringify(value));
      if (node.const !== undefined) values.add(JSON.stringify(node.const));
      if (node.type === 'boolean') ['true', 'false'].forEach((value) => values.add(value));
    }
    return values.size === 0 ? undefined : { from: position - (valueMatch[2]?.length ?? 0), options: [...values] };
  }

  // A key is being typed when nothing but a partial name follows the object's last comma or its opening brace.
  const keyMatch = /[{,]\s*("?[\w$]*)$/.exec(before);
  if (!keyMatch) return undefined;
  const present = new Set<string>();
  for (let property = object.firstChild; property; property = property.nextSibling) {
    const key = propertyKey(property, text);
    if (key !== undefined) present.add(key);
  }
  const names = new Set<string>();
  for (const node of schemasAt(schema, keys)) for (const name of Object.keys(node.properties ?? {})) if (!present.has(name)) names.add(name);
  return names.size === 0 ? undefined : { from: position - (keyMatch[1]?.length ?? 0), options: [...names].map((name) => JSON.stringify(name)) };
}
