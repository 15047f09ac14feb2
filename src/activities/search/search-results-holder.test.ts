/*
 * Checks the order in which a results holder publishes its states, using a search function whose
 * answers the tests hold back. A text change can emit a busy state at once, while answers and idle
 * go through the holder's queue of promises. The tests therefore start searches, release answers
 * in a chosen order, wait for the queue and compare the states. The last test uses the real search
 * over the configuration.
 */
import { describe, expect, test } from 'vitest';
import { buildAppConfig } from '../../app/generated/duskpane-config';
import type { SearchResult } from './search';
import { SearchResultsHolder, type SearchResultsState } from './search-results-holder';

const config = buildAppConfig();
/**
 * The first two activities with tags, in configuration order, which is also the order the real
 * search returns them in when their scores tie.
 */
const [galleryA, galleryB] = config.activities.filter((entry) => entry.activity.searchTags.length > 0).map((entry) => entry.activity);
if (!galleryA || !galleryB) throw new Error('Duskpane has fewer than two galleries');

/** A search whose answers the test releases one by one, in any order. */
function controlledSearch() {
  // Keyed by query and never emptied, so the keys list the started queries in order. A test must
  // not run the same query twice, since the second would replace the first one's callbacks.
  const pending = new Map<string, { resolve: (results: SearchResult[]) => void; reject: (error: Error) => void }>();
  const run = (_entries: unknown, query: string): Promise<SearchResult[]> =>
    new Promise((resolve, reject) => pending.set(query, { resolve, reject }));
  // Answering a query that never started does nothing, which lets the table below answer "g "
  // although that text runs no search.
  const answer = (query: string, results: SearchResult[]): void => pending.get(query)?.resolve(results);
  const fail = (query: string): void => pending.get(query)?.reject(new Error('matcher broke'));
  return { run, answer, fail, started: () => [...pending.keys()] };
}

/**
 * Collects the states emitted from now on. The initial idle state is not among them, as the
 * expected lists show.
 */
function recorded(holder: SearchResultsHolder): SearchResultsState[] {
  const states: SearchResultsState[] = [];
  holder.listen((state) => states.push(state));
  return states;
}

/**
 * The tail is read when settled is called, so the second call also covers changes queued during
 * the first wait. It never resolves while a started search is unanswered; such tests use flush.
 */
const settle = (holder: SearchResultsHolder) => holder.settled().then(() => holder.settled());
/** Lets every pending promise step run, answered or not. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('text handling', () => {
  const searched = [galleryA, galleryB];
  // A trailing space is ignored from two characters on: "g " and two spaces start nothing, while a
  // single space is searched. The busy flag stays true where the new query is left unanswered.
  test.each([
    { name: 'empty text is idle', before: ['g'], text: '', started: [], state: { kind: 'idle', results: [] } },
    { name: 'a word ending in a space keeps the state', before: ['g'], text: 'g ', started: [], state: { kind: 'searching', results: searched, busy: false } },
    { name: 'a further letter searches again', before: ['g', 'g '], text: 'g g', started: ['g g'], state: { kind: 'searching', results: searched, busy: true } },
    { name: 'one space alone is searched', before: [], text: ' ', started: [' '], state: { kind: 'searching', results: [], busy: true } },
    { name: 'one letter is searched', before: [], text: 'p', started: ['p'], state: { kind: 'searching', results: [], busy: true } },
    { name: 'two spaces are not', before: [], text: '  ', started: [], state: { kind: 'idle', results: [] } },
  ])('$name', async ({ before, text, started, state }) => {
    const search = controlledSearch();
    const holder = new SearchResultsHolder('activityTags', config.activities, search.run);
    for (const earlier of before) {
      holder.searchTextChanged(earlier);
      search.answer(earlier, searched);
      await settle(holder);
    }
    // Searches run by the earlier texts are counted here, so that only those started by the text
    // under test are compared.
    const already = search.started().length;
    holder.searchTextChanged(text);
    await flush();
    expect(search.started().slice(already)).toEqual(started);
    expect(holder.state).toEqual(state);
  });

  test.each(['none', 'ecommerce'] as const)('with search type %s nothing happens', async (searchType) => {
    const search = controlledSearch();
    const holder = new SearchResultsHolder(searchType, config.activities, search.run);
    holder.searchTextChanged('gallery');
    await settle(holder);
    expect(search.started()).toEqual([]);
    expect(holder.state).toEqual({ kind: 'idle', results: [] });
  });
});

test('busy with the previous results while a search runs, then its own results; clearing keeps them as previous', async () => {
  const search = controlledSearch();
  const holder = new SearchResultsHolder('activityTags', config.activities, search.run);
  const states = recorded(holder);
  holder.searchTextChanged('g');
  search.answer('g', [galleryA]);
  await settle(holder);
  holder.searchTextChanged('');
  await settle(holder);
  holder.searchTextChanged('ga');
  // No waiting is needed: the busy state is emitted inside searchTextChanged, with the results
  // that clearing left in place.
  expect(holder.state).toEqual({ kind: 'searching', results: [galleryA], busy: true });
  search.answer('ga', [galleryA, galleryB]);
  await settle(holder);
  expect(states).toEqual([
    { kind: 'searching', results: [], busy: true },
    { kind: 'searching', results: [galleryA], busy: false },
    { kind: 'idle', results: [] },
    { kind: 'searching', results: [galleryA], busy: true },
    { kind: 'searching', results: [galleryA, galleryB], busy: false },
  ]);
  expect(holder.previousResults).toEqual([galleryA, galleryB]);
});

test('results are published in the order the searches started, even when a later one answers first', async () => {
  const search = controlledSearch();
  const holder = new SearchResultsHolder('activityTags', config.activities, search.run);
  const states = recorded(holder);
  holder.searchTextChanged('g');
  holder.searchTextChanged('ga');
  search.answer('ga', [galleryB]);
  await flush();
  // The second keystroke emits a busy state equal to the first, and only one is recorded. The
  // answer to "ga" is there already but waits in the queue behind "g".
  expect(states).toEqual([{ kind: 'searching', results: [], busy: true }]);
  search.answer('g', [galleryA]);
  await settle(holder);
  expect(states.slice(1)).toEqual([
    { kind: 'searching', results: [galleryA], busy: false },
    { kind: 'searching', results: [galleryB], busy: false },
  ]);
});

test('clearing the text while a search runs ends idle, after that search has published', async () => {
  const search = controlledSearch();
  const holder = new SearchResultsHolder('activityTags', config.activities, search.run);
  holder.searchTextChanged('g');
  holder.searchTextChanged('');
  // Idle is queued behind the running search, so without this answer the wait below would never
  // end.
  search.answer('g', [galleryA]);
  await settle(holder);
  expect(holder.state).toEqual({ kind: 'idle', results: [] });
});

test('a failed search shows failed, and the next keystroke searches again', async () => {
  const search = controlledSearch();
  const holder = new SearchResultsHolder('activityTags', config.activities, search.run);
  holder.searchTextChanged('g');
  // The holder turns the rejection into a failed state, so its queue stays usable for "ga".
  search.fail('g');
  await settle(holder);
  expect(holder.state).toEqual({ kind: 'failed', results: [] });
  holder.searchTextChanged('ga');
  search.answer('ga', [galleryA]);
  await settle(holder);
  expect(holder.state).toEqual({ kind: 'searching', results: [galleryA], busy: false });
});

test('an answer that arrives after the page closed the holder is dropped', async () => {
  const search = controlledSearch();
  const holder = new SearchResultsHolder('activityTags', config.activities, search.run);
  holder.searchTextChanged('g');
  holder.close();
  // The queue still runs after closing, but the closed check comes before the emit, so the last
  // busy state stays.
  search.answer('g', [galleryA]);
  await settle(holder);
  expect(holder.state).toEqual({ kind: 'searching', results: [], busy: true });
});

test('with the real search, "gallery" ends with both galleries', async () => {
  const holder = new SearchResultsHolder('activityTags', config.activities);
  holder.searchTextChanged('gallery');
  await settle(holder);
  expect(holder.state).toEqual({ kind: 'searching', results: [galleryA, galleryB], busy: false });
});
