// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { Navigator, Route } from '../../core/navigator';
import type { PageBuilder } from './app-navigator';
import { NavigatorView } from './NavigatorView';

afterEach(cleanup);

const page = (name: string): Route<PageBuilder> => new Route<PageBuilder>({ settings: { name }, builder: () => <p>{name}</p> });

/** The layer drawn for the route named `name`. */
const layer = (container: HTMLElement, name: string): Element => {
  const element = container.querySelector(`[data-route="${name}"]`);
  if (!element) throw new Error(`no layer for ${name}`);
  return element;
};

describe('navigator view', () => {
  test('the first page appears at once; a pushed page animates in, and the first animates when it comes back on top', async () => {
    const navigator = new Navigator<PageBuilder>(() => undefined);
    void navigator.push(page('/first'));
    const { container } = render(<NavigatorView navigator={navigator} onRouteError={(error) => { throw error; }} />);
    expect(layer(container, '/first').className).toBe('nav-layer nav-page nav-active nav-instant');

    await act(async () => void navigator.push(page('/second')));
    expect(layer(container, '/second').className).toBe('nav-layer nav-page nav-active');
    expect(layer(container, '/first').className).toBe('nav-layer nav-page nav-covered');

    act(() => void navigator.pop());
    expect(layer(container, '/first').className).toBe('nav-layer nav-page nav-active');
  });
});
