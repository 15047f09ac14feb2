/*
 * Drives a real navigator through pushes and pops and records each set of orientations the
 * observer applies, in order.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, Route, type RouteSettings } from '../../core/navigator';
import { OrientationObserver, type Orientation } from './orientation-observer';

describe('OrientationObserver', () => {
  it('keeps radio pages in portrait while on top and allows all again on return', () => {
    const applied: (readonly Orientation[])[] = [];
    const factory = (settings: RouteSettings) => new Route<string>({ settings, builder: '' });
    const navigator = new Navigator<string>(factory, [new OrientationObserver((orientations) => applied.push(orientations))]);
    void navigator.pushNamed('/dashboard_1');
    // The name contains 'radio', one of the words that limit a page to portrait.
    void navigator.pushNamed('/radio_1625889180_3d2e93cceb');
    void navigator.push(new Route<string>({ builder: 'viewer' })); // unnamed: nothing changes
    navigator.pop(); // back to the radio page
    navigator.pop(); // back to the dashboard
    const all = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
    const portrait = ['portraitUp', 'portraitDown'];
    // Five navigations give four entries: the unnamed push applies nothing, and the first pop
    // applies portrait again for the radio page.
    expect(applied).toEqual([all, portrait, portrait, all]);
  });
});
