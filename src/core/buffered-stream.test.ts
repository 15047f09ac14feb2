/*
 * Checks the order and timing of delivery, the single subscription, and what closing and
 * cancelling do. Values pass through a buffer that a microtask empties, so the tests wait with
 * `flush` before they look at what was heard.
 */
import { describe, expect, it } from 'vitest';
import { BufferedStream } from './buffered-stream';

/**
 * A zero timeout runs as a later task, after the microtasks already queued, so a pending delivery
 * is done when this resolves.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('BufferedStream', () => {
  it('delivers values added before the subscriber arrived, then later ones, in order', async () => {
    const stream = new BufferedStream<number>();
    stream.add(1);
    stream.add(2);
    const heard: number[] = [];
    stream.listen((value) => heard.push(value));
    expect(heard).toEqual([]); // delivery is asynchronous, like a platform event
    await flush();
    stream.add(3);
    await flush();
    expect(heard).toEqual([1, 2, 3]);
  });

  it('takes one subscriber only', () => {
    const stream = new BufferedStream<number>();
    stream.listen(() => undefined);
    expect(() => stream.listen(() => undefined)).toThrow(/already been listened/);
  });

  it('fails to add after close', () => {
    const stream = new BufferedStream<number>();
    stream.close();
    expect(() => stream.add(1)).toThrow();
  });

  it('delivers nothing after the subscription is cancelled', async () => {
    const stream = new BufferedStream<number>();
    const heard: number[] = [];
    const stop = stream.listen((value) => heard.push(value));
    stream.add(1);
    // The microtask for 1 is already queued here; stopping empties the buffer, and 2 is then
    // dropped on adding.
    stop();
    stream.add(2);
    await flush();
    expect(heard).toEqual([]);
  });
});
