import { useEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import type {
  PullToRefreshController,
  WebViewCallbacks,
  WebViewInitial,
  WebViewInstance,
  WebViewPlugin,
  WebViewSettings,
} from '../../platform/web-view/definitions';
import { PullToRefresh } from '../pull-to-refresh/PullToRefresh';

interface InAppWebViewProps {
  /** The platform's web view, loaded with the first web view shown. */
  readonly plugin: () => Promise<WebViewPlugin>;
  readonly initial: WebViewInitial;
  readonly settings: WebViewSettings;
  /** The latest callbacks are called; a new object does not make a new web view. */
  readonly callbacks: WebViewCallbacks;
  /** With one that is enabled, a pull on the page's top edge refreshes it. */
  readonly pullToRefresh?: PullToRefreshController;
  /** Which web view this is, for the call log. */
  readonly label?: string;
  /** The load failure of the web view's own code: the owner decides what shows. */
  readonly onUnavailable?: (error: unknown) => void;
}

/**
 * The platform's in-app web view as a view: made when it is first shown (and made again for another initial page
 * or other settings), ended when it goes.
 */
export function InAppWebView({ plugin, initial, settings, callbacks, pullToRefresh, label, onUnavailable }: InAppWebViewProps): ReactNode {
  const hostRef = useRef<HTMLDivElement>(null);
  const instanceRef = useRef<WebViewInstance | undefined>(undefined);
  const callbacksRef = useRef(callbacks);
  const unavailableRef = useRef(onUnavailable);
  useEffect(() => {
    callbacksRef.current = callbacks;
    unavailableRef.current = onUnavailable;
  }, [callbacks, onUnavailable]);
  const initialKey = 'file' in initial ? `file:${initial.file}` : `url:${initial.url}`;

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    let instance: WebViewInstance | undefined;
    let gone = false;
    const latest: WebViewCallbacks = {
      onCreated: (controller) => callbacksRef.current.onCreated?.(controller),
      onProgressChanged: (controller, progress) => callbacksRef.current.onProgressChanged?.(controller, progress),
      onLoadStop: (controller, url) => callbacksRef.current.onLoadStop?.(controller, url),
      onLoadError: (controller, error) => callbacksRef.current.onLoadError?.(controller, error),
      shouldOverrideUrlLoading: (controller, url) => callbacksRef.current.shouldOverrideUrlLoading?.(controller, url) ?? 'allow',
    };
    plugin().then(
      (webView) => {
        if (gone) return;
        instance = webView.create(host, { initial, settings, ...(label !== undefined && { label }) }, latest);
        instanceRef.current = instance;
      },
      (error: unknown) => {
        if (!gone) unavailableRef.current?.(error);
      },
    );
    return () => {
      gone = true;
      instance?.dispose();
      if (instanceRef.current === instance) instanceRef.current = undefined;
    };
    // The initial page is compared by its text: an equal one in a new object keeps the web view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [plugin, initialKey, settings, label]);

  // The page's own scroll position, read at each touch: it changes with every page the web view loads.
  const scrollRef = useMemo<RefObject<{ readonly scrollTop: number } | null>>(
    () => ({
      get current() {
        const scrollTop = instanceRef.current?.scrollTop();
        return scrollTop === undefined ? null : { scrollTop };
      },
    }),
    [],
  );

  const host = <div ref={hostRef} data-testid="in-app-web-view" style={{ position: 'absolute', inset: 0 }} />;
  if (!pullToRefresh?.enabled) return <div style={{ position: 'relative', width: '100%', height: '100%' }}>{host}</div>;
  return (
    <PullToRefresh onRefresh={() => pullToRefresh.refresh()} scrollRef={scrollRef}>
      {host}
    </PullToRefresh>
  );
}
