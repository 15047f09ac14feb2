import { Emitter } from './emitter';
import type { StatePublisher } from './state-holder';

export type RouteKind = 'page' | 'dialog';

/** The name and arguments a route was created with; unnamed routes (a photo viewer, a web sub-page) have no name. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

export interface RouteOptions<B> {
  readonly settings?: RouteSettings;
  readonly kind?: RouteKind;
  /** Dialogs only: a tap on the barrier closes the dialog. */
  readonly barrierDismissible?: boolean;
  readonly builder: B;
}

/** A state that back closes before the route itself is popped: an open drawer, an open search bar. */
export interface LocalBackEntry {
  /** Closes the entry from the app's side (the user closed the drawer); its onBack is not called. */
  remove(): void;
}

let nextRouteId = 1;

/** One entry of the navigator's stack. B is whatever the view needs to draw it. */
export class Route<B = unknown, T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly barrierDismissible: boolean;
  readonly builder: B;
  readonly popped: Promise<T | undefined>;
  #resolve: (value: T | undefined) => void = () => undefined;
  #navigator: Navigator<B> | undefined;
  readonly #localEntries: { onBack: () => void }[] = [];
  readonly #willPop = new Set<() => boolean | Promise<boolean>>();

  constructor(options: RouteOptions<B>) {
    this.settings = options.settings ?? {};
    this.kind = options.kind ?? 'page';
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.builder = options.builder;
    this.popped = new Promise((resolve) => {
      this.#resolve = resolve;
    });
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  get navigator(): Navigator<B> | undefined {
    return this.#navigator;
  }

  get isActive(): boolean {
    return this.#navigator !== undefined;
  }

  get localBackEntryCount(): number {
    return this.#localEntries.length;
  }

  /** Registers a state that the next back closes instead of popping this route. */
  addLocalBackEntry(onBack: () => void): LocalBackEntry {
    const entry = { onBack };
    this.#localEntries.push(entry);
    this.#navigator?.notifyChanged();
    return {
      remove: () => {
        const index = this.#localEntries.indexOf(entry);
        if (index < 0) return;
        this.#localEntries.splice(index, 1);
        this.#navigator?.notifyChanged();
      },
    };
  }

  /**
   * Registers an asynchronous veto on back: answering false keeps the route (a web view that went back in its own history).
   * Returns the function that removes it.
   */
  addWillPop(callback: () => boolean | Promise<boolean>): () => void {
    this.#willPop.add(callback);
    return () => this.#willPop.delete(callback);
  }

  /** @internal the navigator's side of back handling. */
  closeLastLocalEntry(): boolean {
    const entry = this.#localEntries.pop();
    if (!entry) return false;
    entry.onBack();
    this.#navigator?.notifyChanged();
    return true;
  }

  /** @internal */
  async willPop(): Promise<boolean> {
    for (const callback of [...this.#willPop]) {
      if (!(await callback())) return false;
    }
    return true;
  }

  /** @internal */
  attach(navigator: Navigator<B> | undefined): void {
    this.#navigator = navigator;
  }

  /** @internal */
  complete(result: T | undefined): void {
    this.#localEntries.length = 0;
    this.#resolve(result);
  }
}

/** Told of every change of the stack, with the route and the one below it (or the one that becomes visible). */
export interface NavigatorObserver<B = unknown> {
  didPush?(route: Route<B>, previousRoute: Route<B> | undefined): void;
  didPop?(route: Route<B>, previousRoute: Route<B> | undefined): void;
  didRemove?(route: Route<B>, previousRoute: Route<B> | undefined): void;
  didReplace?(newRoute: Route<B> | undefined, oldRoute: Route<B> | undefined): void;
}

/** Makes the route for a name, or answers undefined when the table has none. */
export type RouteFactory<B> = (settings: RouteSettings) => Route<B> | undefined;

export class RouteNotFoundError extends Error {
  constructor(readonly routeName: string) {
    super(`Could not find a generator for route RouteSettings("${routeName}", null)`);
    this.name = 'RouteNotFoundError';
  }
}

/** A stack of routes with named and unnamed routes, page and dialog routes, and observers. */
export class Navigator<B = unknown> implements StatePublisher<readonly Route<B>[]> {
  readonly #routes: Route<B>[] = [];
  #snapshot: readonly Route<B>[] = Object.freeze([]);
  readonly #changes = new Emitter<readonly Route<B>[]>();

  constructor(
    private readonly routeFactory: RouteFactory<B>,
    private readonly observers: readonly NavigatorObserver<B>[] = [],
  ) {}

  /** The stack, bottom first: a new array after each change, so views can compare one stack with the next. */
  get routes(): readonly Route<B>[] {
    return this.#snapshot;
  }

  /** The stack as a holder's state: the same array as `routes`. */
  get state(): readonly Route<B>[] {
    return this.#snapshot;
  }

  get top(): Route<B> | undefined {
    return this.#routes.at(-1);
  }

  /** How many back presses the app can take before the platform's own back applies. */
  get backDepth(): number {
    return this.#routes.reduce((sum, route) => sum + route.localBackEntryCount, Math.max(0, this.#routes.length - 1));
  }

  /** Hears each new stack (a route pushed or popped, or a route's back entries changed). Returns the function that stops listening. */
  listen(listener: (routes: readonly Route<B>[]) => void): () => void {
    return this.#changes.listen(listener);
  }

  /** Makes a route for a name from the route table; fails for a name the table does not have. */
  routeFor(name: string, args?: unknown): Route<B> {
    const route = this.routeFactory(args === undefined ? { name } : { name, arguments: args });
    if (!route) throw new RouteNotFoundError(name);
    return route;
  }

  push<T = unknown>(route: Route<B, T>): Promise<T | undefined> {
    this.#add(route);
    this.notifyChanged();
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.routeFor(name, args) as Route<B, T>);
  }

  /** Pushes the named route, then removes every route below it for which `keep` answers false, from the top down. */
  pushNamedAndRemoveUntil<T = unknown>(name: string, keep: (route: Route<B>) => boolean, args?: unknown): Promise<T | undefined> {
    const route = this.routeFor(name, args) as Route<B, T>;
    // One change for the whole replacement, so that views and history never see the intermediate stack.
    this.#add(route);
    for (let index = this.#routes.length - 2; index >= 0; index -= 1) {
      const candidate = this.#routes[index];
      if (!candidate || keep(candidate)) break;
      this.#routes.splice(index, 1);
      candidate.attach(undefined);
      candidate.complete(undefined);
      for (const observer of this.observers) observer.didRemove?.(candidate, this.#routes[index - 1] ?? this.#routes[index]);
    }
    this.notifyChanged();
    return route.popped;
  }

  /** Whether there is a route to go back to. */
  canPop(): boolean {
    return this.#routes.length > 1;
  }

  /** Pops the top route with a result. The last route stays: answers false then. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.#routes.pop() as Route<B>;
    route.attach(undefined);
    route.complete(result);
    for (const observer of this.observers) observer.didPop?.(route, this.top);
    this.notifyChanged();
    return true;
  }

  /** Pops the given route if it is the top one (a dialog closing itself after the stack moved on does nothing). */
  popRoute(route: Route<B>, result?: unknown): boolean {
    return this.top === route ? this.pop(result) : false;
  }

  /**
   * The back action: closes the top route's last local back entry, else asks its will-pop vetoes, else pops.
   * Answers false when nothing was there to close, so the platform's own back applies.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    if (route.closeLastLocalEntry()) return true;
    if (!(await route.willPop())) return true;
    if (this.top !== route) return true;
    return this.pop(result);
  }

  #add<T>(route: Route<B, T>): void {
    const previous = this.top;
    this.#routes.push(route as Route<B>);
    route.attach(this);
    for (const observer of this.observers) observer.didPush?.(route as Route<B>, previous);
  }

  /** @internal routes tell the navigator when their local entries change. */
  notifyChanged(): void {
    this.#snapshot = Object.freeze([...this.#routes]);
    this.#changes.emit(this.#snapshot);
  }
}
