// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { Navigator, Route } from '../../core/navigator';
import type { AppNavigator, PageBuilder } from './app-navigator';
import { NavigatorView } from './NavigatorView';

afterEach(cleanup);

/**
 * The name doubles as the page's text and, through the route's settings, as the data-route value
 * that `layer` searches for.
 */
const page = (name: string): Route<PageBuilder> => new Route<PageBuilder>({ settings: { name }, builder: () => <p>{name}</p> });

/** The layer drawn for the route named `name`. */
const layer = (container: HTMLElement, name: string): Element => {
  // The quotes are needed because names such as "/first" hold a slash, which an unquoted attribute
  // value may not.
  const element = container.querySelector(`[data-route="${name}"]`);
  if (!element) throw new Error(`no layer for ${name}`);
  return element;
};

describe('navigator view', () => {
  test('the first page appears at once; a pushed page animates in, and the first animates when it comes back on top', async () => {
    const navigator = new Navigator<PageBuilder>(() => undefined);
    // Pushed before the render, so the layer counts as initial and gets nav-instant; a page pushed
    // afterwards does not.
    void navigator.push(page('/first'));
    const { container } = render(<NavigatorView navigator={navigator} onRouteError={(error) => { throw error; }} />);
    expect(layer(container, '/first').className).toBe('nav-layer nav-page nav-active nav-instant');

    // With two pages the top page index is 1, so "/first" at index 0 becomes covered, which also
    // ends its instant state for good.
    await act(async () => void navigator.push(page('/second')));
    expect(layer(container, '/second').className).toBe('nav-layer nav-page nav-active');
    expect(layer(container, '/first').className).toBe('nav-layer nav-page nav-covered');

    act(() => void navigator.pop());
    expect(layer(container, '/first').className).toBe('nav-layer nav-page nav-active');
  });

  test('a page replaced by another stays still under it, taking no input; a popped page animates out', async () => {
    const named = (name: string) => page(name);
    // Pushing by name needs a factory that builds a route from its settings; the other tests push
    // ready-made routes and answer undefined here.
    const navigator = new Navigator<PageBuilder>((settings) => named(settings.name ?? ''));
    void navigator.push(page('/splash'));
    const { container } = render(<NavigatorView navigator={navigator} onRouteError={(error) => { throw error; }} />);

    // The predicate refuses every route, so "/splash" leaves the stack. Its layer is still drawn,
    // and because "/home" stays above it the state is replaced, not exiting.
    await act(async () => void navigator.pushNamedAndRemoveUntil('/home', () => false));
    const replaced = layer(container, '/splash');
    expect(replaced.className).toBe('nav-layer nav-page nav-replaced');
    expect(replaced.hasAttribute('inert')).toBe(true);
    expect(layer(container, '/home').className).toBe('nav-layer nav-page nav-active');

    // The popped "/about" has no staying page above it, so it is exiting. It is checked right
    // after the pop, well before the 1000 ms fallback would remove its layer.
    await act(async () => void navigator.push(page('/about')));
    act(() => void navigator.pop());
    expect(layer(container, '/about').className).toBe('nav-layer nav-page nav-exiting');
  });
});


function setUp() {
  const navigator: AppNavigator = new Navigator<PageBuilder>(() => undefined);
  const dialog = () =>
    new Route<PageBuilder>({
      kind: 'dialog',
      builder: () => (
        <div role="dialog" aria-label="Choice">
          <button>First</button>
          <button>Last</button>
        </div>
      ),
    });
  void navigator.push(new Route<PageBuilder>({ builder: () => <button onClick={() => void navigator.push(dialog())}>Open</button> }));
  render(<NavigatorView navigator={navigator} onRouteError={() => undefined} />);
  return { navigator };
}

describe('dialog focus', () => {
  test('an open dialog takes the focus, wraps Tab at its ends, and gives the focus back to its opener on Escape', async () => {
    const { navigator } = setUp();
    const opener = screen.getByRole('button', { name: 'Open' });
    // A scripted click does not move the focus, and the dialog remembers whichever element has it
    // when first drawn, so the opener must be focused beforehand.
    opener.focus();
    act(() => opener.click());
    const [first, last] = ['First', 'Last'].map((name) => screen.getByRole('button', { name }));
    expect(document.activeElement).toBe(first);

    last?.focus();
    // A dispatched key event moves no focus by itself, so any change comes from the dialog's own
    // wrapping at its last control.
    fireEvent.keyDown(last as HTMLElement, { key: 'Tab' });
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(first as HTMLElement, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(last);

    await act(async () => {
      fireEvent.keyDown(last as HTMLElement, { key: 'Escape' });
      // The focus is given back in a zero-delay timer after the dialog starts to leave; this wait
      // lets that timer run before the checks.
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(navigator.routes).toHaveLength(1);
    expect(document.activeElement).toBe(opener);
  });
});
