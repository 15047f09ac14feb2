import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

const ScreenSizeContext = createContext<ScreenSize | undefined>(undefined);

/** The logical size of the app's screen area, as the pages see it. */
export function useScreenSize(): ScreenSize {
  const size = useContext(ScreenSizeContext);
  if (!size) throw new Error('useScreenSize is used outside ScreenMetrics');
  return size;
}

/**
 * Measures the area it fills and offers its size to the pages inside. With an `estimate` (the window's size as its
 * owner knows it) the pages are built in the first render and the observer's first report, before the first paint,
 * corrects it; without one, children wait for a measure, which lays the document out before its first frame.
 */
export function ScreenMetrics({ children, estimate }: { readonly children: ReactNode; readonly estimate?: ScreenSize | undefined }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<ScreenSize | undefined>(estimate);
  const estimated = useRef(estimate !== undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = (): void => {
      const { width, height } = element.getBoundingClientRect();
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    };
    if (!estimated.current) measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0 }}>
      {size && <ScreenSizeContext.Provider value={size}>{children}</ScreenSizeContext.Provider>}
    </div>
  );
}
