import type { NavigatorObserver, Route } from '../../core/navigator';

export type Orientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';

const portraitOnly: readonly Orientation[] = ['portraitUp', 'portraitDown'];
const allOrientations: readonly Orientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const portraitWords = ['audio', 'podcast', 'radio'];

/** Which orientations a page with this route name allows. */
export function orientationsFor(routeName: string): readonly Orientation[] {
  return portraitWords.some((word) => routeName.includes(word)) ? portraitOnly : allOrientations;
}

/** Keeps audio pages in portrait: looks at the pushed route, or on pop at the route that shows again. */
export class OrientationObserver<B> implements NavigatorObserver<B> {
  constructor(private readonly setOrientations: (orientations: readonly Orientation[]) => void) {}

  didPush(route: Route<B>): void {
    this.#apply(route.name);
  }

  didPop(_route: Route<B>, previousRoute: Route<B> | undefined): void {
    this.#apply(previousRoute?.name);
  }

  #apply(name: string | undefined): void {
    if (name === undefined) return;
    this.setOrientations(orientationsFor(name));
  }
}
