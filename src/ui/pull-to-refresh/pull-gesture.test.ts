/*
 * Plays sequences of events through the pull reducer without a DOM or timers, and checks the
 * outcome of each step and what the indicator shows at the end. Small builders make the events,
 * and a fold carries the state from one to the next. A state reached by one sequence can be the
 * start of another, which is how the tests after the table cover a running refresh, clicks and
 * native drags. The reducer returns new states and leaves the old ones alone, so a state can be
 * shared between tests.
 */
import { describe, expect, test } from 'vitest';
import { initialPull, reducePull, type PullEvent, type PullGesture } from './pull-gesture';

// A container 600 high arms a pull at 150.
const extent = 600;
const start = (y: number, atTop = true): PullEvent => ({ type: 'start', y, atTop });
const move = (y: number, atTop = true): PullEvent => ({ type: 'move', y, atTop, extent });
const release: PullEvent = { type: 'release' };

/**
 * Folds the events over the state and keeps one entry per event, with '-' for a step that asks for
 * nothing, so a list of outcomes lines up with its events by position.
 */
function play(events: readonly PullEvent[], from: PullGesture = initialPull) {
  let state = from;
  const outcomes: string[] = [];
  for (const event of events) {
    const step = reducePull(state, event);
    state = step.state;
    outcomes.push(step.outcome ?? '-');
  }
  return { state, outcomes };
}

/**
 * Busy, with the click after the pull still to be swallowed: the drag of 200 pixels gives 200 /
 * 150, about 1.33, which is armed.
 */
const refreshing = play([start(100), move(300), release]).state;

describe('a pull', () => {
  // The drag distance runs from the start point, not from the previous move: 240 - 100 = 140 gives
  // 140 / 150. Once dragging, a move above the start is still consumed, with value 0, whereas the
  // same move as the first one makes the gesture a scroll. A second finger clears the start point
  // but not the dragging flag or the value, so later moves are ignored and the release still
  // decides on 200 / 150.
  test.each([
    {
      name: 'slow and short of a quarter of the height: the indicator goes back',
      events: [start(100), move(150), move(240), release],
      outcomes: ['-', 'consumeMove', 'consumeMove', 'scheduleSettle'],
      shown: { phase: 'settling', value: 140 / 150 },
    },
    {
      name: 'past the threshold and let go: the refresh runs with the indicator at rest',
      events: [start(100), move(200), move(251), release],
      outcomes: ['-', 'consumeMove', 'consumeMove', 'startRefresh'],
      shown: { phase: 'refreshing', value: 1 },
    },
    {
      name: 'pulled far: the indicator stops at one and a half',
      events: [start(0), move(600)],
      outcomes: ['-', 'consumeMove'],
      shown: { phase: 'dragging', value: 1.5 },
    },
    {
      name: 'past the threshold and back up before letting go: no refresh',
      events: [start(100), move(300), move(100), move(40), release],
      outcomes: ['-', 'consumeMove', 'consumeMove', 'consumeMove', 'scheduleSettle'],
      shown: { phase: 'settling', value: 0 },
    },
    {
      name: 'while the content is scrolled down: it scrolls',
      events: [start(100, false), move(300, false), release],
      outcomes: ['-', '-', '-'],
      shown: { phase: 'idle', value: 0 },
    },
    {
      name: 'first up, then down: the gesture was a scroll',
      events: [start(300), move(250), move(500), release],
      outcomes: ['-', '-', '-', '-'],
      shown: { phase: 'idle', value: 0 },
    },
    {
      name: 'the content scrolled away before the drag began: a scroll',
      events: [start(100), move(200, false), move(300)],
      outcomes: ['-', '-', '-'],
      shown: { phase: 'idle', value: 0 },
    },
    {
      name: 'a second finger freezes it; letting go decides on where it had got to',
      events: [start(100), move(300), { type: 'secondFinger' }, move(120), release],
      outcomes: ['-', 'consumeMove', '-', '-', 'startRefresh'],
      shown: { phase: 'refreshing', value: 1 },
    },
    {
      name: 'the mouse let go outside the window ends it at the next move',
      events: [start(100), move(300), { type: 'buttonsReleased' }],
      outcomes: ['-', 'consumeMove', 'startRefresh'],
      shown: { phase: 'refreshing', value: 1 },
    },
  ] satisfies { name: string; events: PullEvent[]; outcomes: string[]; shown: object }[])('$name', ({ events, outcomes, shown }) => {
    const played = play(events);
    expect(played.outcomes).toEqual(outcomes);
    expect(played.state.shown).toEqual(shown);
  });

  test('during a refresh no new pull starts; when it finishes the indicator shrinks away, then is gone', () => {
    // While busy, a start records no start point, so the move and release after it find nothing to
    // act on.
    const again = play([start(100), move(300), release], refreshing);
    expect(again.outcomes).toEqual(['-', '-', '-']);
    const finished = play([{ type: 'refreshFinished' }], again.state);
    expect(finished.outcomes).toEqual(['scheduleSettle']);
    // Settling keeps the value last shown, so the indicator shrinks where it rests instead of
    // sliding up first.
    expect(finished.state.shown).toEqual({ phase: 'settling', value: 1 });
    expect(play([{ type: 'settled' }], finished.state).state.shown.phase).toBe('idle');
    // Busy ends with the refresh, not with the settle time, so a new pull can start while the
    // indicator is still shrinking.
    expect(play([start(100), move(300), release], finished.state).outcomes.at(-1)).toBe('startRefresh');
  });

  test('the click that ends a pull is swallowed once; a new press forgets it', () => {
    expect(play([{ type: 'click' }, { type: 'click' }], refreshing).outcomes).toEqual(['swallowClick', '-']);
    expect(play([{ type: 'press' }, { type: 'click' }], refreshing).outcomes).toEqual(['-', '-']);
    expect(play([start(100), release, { type: 'click' }]).outcomes.at(-1)).toBe('-'); // a tap, not a pull
    // A touch pull ends with no click at all: the next touch's tap is a tap.
    const shortPull = play([start(100), move(150), release]).state;
    // The start clears the pending swallow even though it is away from the top and cannot become a
    // pull itself.
    expect(play([start(400, false), release, { type: 'click' }], shortPull).outcomes.at(-1)).toBe('-');
  });

  test('no native drag starts while a gesture may still become a pull', () => {
    // The press alone is enough, before any move, because the recorded start point is what
    // decides.
    expect(play([start(100), { type: 'dragStart' }]).outcomes.at(-1)).toBe('preventDrag');
    expect(play([start(100, false), { type: 'dragStart' }]).outcomes.at(-1)).toBe('-');
  });

});
