import { useContext, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { HeroContext, type HeroRegistration, type HeroSettings } from './HeroProvider';

export interface HeroProps {
  /** Heroes of the same tag on two pages fly between each other. */
  readonly tag: string;
  readonly children?: ReactNode;
  /** A disabled hero neither flies nor is flown to (a pager's off-screen pages). */
  readonly enabled?: boolean;
  /** False while the content cannot be shown yet (an image still loading); a flight to it waits a moment. */
  readonly ready?: boolean;
  /** This hero's content is what flies, on either side (a full photo flying to and from its thumbnail); else the destination's does. */
  readonly shuttle?: boolean;
  readonly className?: string;
  /** The box fills its parent unless told otherwise. */
  readonly style?: CSSProperties;
}

/** Marks its content as the same element across pages, so it flies from one page to the other on a page change. */
export function Hero({ tag, children, enabled = true, ready = true, shuttle = false, className, style }: HeroProps): ReactNode {
  const director = useContext(HeroContext);
  const element = useRef<HTMLDivElement>(null);
  const settings = useRef<HeroSettings>({ tag, enabled, ready, shuttle });
  const registration = useRef<HeroRegistration | undefined>(undefined);

  // Before the registration below on the first commit, so that it registers with the current settings.
  useLayoutEffect(() => {
    settings.current = { tag, enabled, ready, shuttle };
    registration.current?.update(settings.current);
  }, [tag, enabled, ready, shuttle]);

  useLayoutEffect(() => {
    if (!director || !element.current) return;
    const handle = director.register(element.current, settings.current);
    registration.current = handle;
    return () => {
      handle.remove();
      registration.current = undefined;
    };
  }, [director]);

  return (
    <div ref={element} className={className} data-hero-tag={tag} style={{ width: '100%', height: '100%', ...style }}>
      {children}
    </div>
  );
}
