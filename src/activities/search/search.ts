import type { ActivityDescriptor } from '../../kernel/config/activity-descriptor';
import { approximateSearch } from './approximate-match';

/** One result of a search: the activity it opens. */
export type SearchResult = ActivityDescriptor;

/** Anything that carries an activity descriptor: the configuration's entries. */
export interface SearchableEntry {
  readonly activity: ActivityDescriptor;
}

/** Tag text to the activities that have exactly that text, in entry order. Built for each search, never kept. */
export type SearchIndex = ReadonlyMap<string, readonly ActivityDescriptor[]>;

/**
 * Tags joined by single spaces. Built by concatenation because descriptors are frozen, and V8 joins a frozen
 * array on a slow path that takes about twice as long; the text is the same.
 */
function joinTags(tags: readonly string[]): string {
  let text = tags[0] ?? '';
  for (let i = 1; i < tags.length; i += 1) text += ` ${tags[i] ?? ''}`;
  return text;
}

/** An activity's tags joined by single spaces; activities without tags are left out. */
export function buildSearchIndex(entries: readonly SearchableEntry[]): SearchIndex {
  const index = new Map<string, ActivityDescriptor[]>();
  for (const { activity } of entries) {
    if (activity.searchTags.length === 0) continue;
    const text = joinTags(activity.searchTags);
    const list = index.get(text);
    if (list) list.push(activity);
    else index.set(text, [activity]);
  }
  return index;
}

/** The activities whose tags match the query, best match first; an activity found twice keeps its first place. */
export async function search(entries: readonly SearchableEntry[], query: string): Promise<SearchResult[]> {
  if (query === '') return [];
  const index = buildSearchIndex(entries);
  if (index.size === 0) return [];
  const texts = [...index.keys()];
  const results = new Set<ActivityDescriptor>();
  for (const match of approximateSearch(texts, query)) {
    const text = texts[match.index];
    const activities = text === undefined ? undefined : index.get(text);
    if (!activities) throw new Error('The matcher answered a text that is not in the index');
    for (const activity of activities) results.add(activity);
  }
  return [...results];
}
