import { loadModule } from '../core/module-load';
import { PlatformError } from './platform-error';

/** A port whose every operation answers a promise: only such a port can wait for its code to arrive. */
export type AsyncPort<P> = { readonly [K in keyof P]: (...args: never[]) => Promise<unknown> };

/**
 * Runs `load` on the first call and hands every caller the same promise, callers that arrive while it runs included.
 * A module that does not arrive is tried again a few times (core/module-load); a load that still fails is
 * forgotten, so the next call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= loadModule(load).catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/**
 * A port whose implementation is loaded on first use (`load` imports its module with `import()`, so the bundler
 * puts it in a chunk of its own). Each method waits for the one load and then calls the implementation's method.
 * A failed load rejects the call with PlatformError 'unavailable' and the next call loads again; the implementation's
 * own answers and errors pass through unchanged. `methods` names every operation of the port, so the object has
 * exactly those and nothing else (it is no thenable, and can be awaited or logged like any value).
 */
export function lazyPort<P extends AsyncPort<P>>(name: string, load: () => Promise<P>, methods: { readonly [K in keyof P]: true }): P {
  const implementation = loadOnce(load);
  const port: Partial<Record<keyof P, (...args: never[]) => Promise<unknown>>> = {};
  for (const method in methods) {
    port[method] = async (...args: never[]) => {
      let loaded: P;
      try {
        loaded = await implementation();
      } catch (error) {
        throw new PlatformError('unavailable', `The ${name} service could not be loaded`, { cause: error });
      }
      return loaded[method](...args);
    };
  }
  // Every method of P is set above, each delegating to P's own, so the object keeps P's contract.
  return Object.freeze(port) as P;
}

/**
 * A port whose code loads on first use, declared once beside its definitions by its name and every operation:
 * each platform then hands it the load of its own implementation.
 */
export function lazyPortOf<P extends AsyncPort<P>>(name: string, methods: { readonly [K in keyof P]: true }): (load: () => Promise<P>) => P {
  return (load) => lazyPort(name, load, methods);
}
