import type * as v from 'valibot';

/** One finding of a configuration check, at its key path ("activities[2].activity.route"). */
export interface ConfigProblem {
  readonly path: string;
  /** The same path as keys and list indices, to find the place in a document's text. */
  readonly keys: readonly (string | number)[];
  readonly message: string;
  /** Errors stop a build and an apply; warnings are shown and let it go on. */
  readonly severity: 'error' | 'warning';
}

export const formatProblem = (problem: ConfigProblem): string =>
  `${problem.severity === 'warning' ? 'warning: ' : ''}${problem.path || '(document)'}: ${problem.message}`;

const identifier = /^[A-Za-z_$][\w$]*$/;

/** A key path as code would write it: `a.b[2]["/route"]`. */
export function keyPath(keys: readonly (string | number)[]): string {
  let path = '';
  for (const key of keys) {
    if (typeof key === 'number') path += `[${key}]`;
    else if (identifier.test(key)) path += path === '' ? key : `.${key}`;
    else path += `[${JSON.stringify(key)}]`;
  }
  return path;
}

/** What was found, in a few words: the value when short, else its kind. */
export function describeFound(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return value.length > 40 ? `${JSON.stringify(value.slice(0, 37))}...` : JSON.stringify(value);
  return String(value);
}

const expectedWords: Readonly<Record<string, string>> = {
  string: 'text',
  number: 'a number',
  boolean: 'true or false',
  Array: 'a list',
  Object: 'an object',
};

function describeExpected(expected: string | null): string {
  if (expected === null) return 'something else';
  const options = expected.replace(/^\((.*)\)$/, '$1').split(' | ').map((option) => expectedWords[option] ?? option);
  return options.length > 1 ? `one of ${options.join(', ')}` : (options[0] ?? expected);
}

type Issue = v.BaseIssue<unknown>;

const issueKeys = (issue: Issue): (string | number)[] =>
  (issue.path ?? []).map((item) => (typeof item.key === 'number' ? item.key : String(item.key)));

/** Every issue of a failed parse as a problem with its key path; a union's nested issues are reported where they lie. */
export function problemsOfIssues(issues: readonly Issue[]): ConfigProblem[] {
  return issues.map((issue) => {
    const keys = issueKeys(issue);
    const path = keyPath(keys);
    if (issue.kind === 'schema' && issue.expected === 'never') return { path, keys, message: 'unknown key', severity: 'error' };
    // A missing key's issue names the key as what was expected, which the path already says.
    if (issue.kind === 'schema' && issue.input === undefined) return { path, keys, message: 'missing', severity: 'error' };
    const expected = issue.kind === 'validation' ? issue.message : `expected ${describeExpected(issue.expected)}`;
    return { path, keys, message: `${expected}, found ${describeFound(issue.input)}`, severity: 'error' };
  });
}
