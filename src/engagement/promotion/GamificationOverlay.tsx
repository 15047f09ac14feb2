import { useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { useServices } from '../../kernel/services/services-context';
import { useSlotValue } from '../../kernel/services/use-slot-value';
import { useHolder } from '../../ui/holder/use-holder';
import type { PageContext } from '../../ui/navigation/app-navigator';
import { useSafeAreaInsets } from '../../ui/screen/safe-area';
import { toCssColor } from '../../ui/theme/colors';
import { cssFontFamily, toolbarHeight } from '../../ui/theme/mui-theme';
import type { GamificationBannerDetails, GamificationIconDetails } from './gamification-config';
import type { GamificationController } from './gamification-controller';
import { openPromotionWebDialog } from './PromotionWebDialog';
import { bundledFontFamily } from './promotion-fonts';

interface OverlayProps {
  /** The page's route path: the promotion shows only on the pages it lists. */
  readonly route: string;
  /** The page's context, for the promotion's dialog. */
  readonly context: PageContext;
}

/**
 * The cross-promotion over a page, for the page's route path. Nothing shows while the controller is hidden or
 * the promotion does not name this page.
 */
export function GamificationOverlay({ route, context }: OverlayProps): ReactNode {
  // The root fills the slot once its first frame is up; a page built before then shows the promotion from then on.
  const controller = useSlotValue(useServices().gamification);
  if (!controller) return null;
  return <PromotionFor controller={controller} route={route} context={context} />;
}

function PromotionFor({ controller, route, context }: OverlayProps & { readonly controller: GamificationController }): ReactNode {
  const state = useHolder(controller);
  if (state.kind === 'hidden' || !state.config.activityPaths.includes(route)) return null;
  const open = (url: string): void => {
    controller.hide();
    openPromotionWebDialog(context, url);
  };
  const { config } = state;
  return config.type === 'banner' ? (
    <GamificationBannerView details={config.details} onClose={() => controller.hide()} onOpen={open} />
  ) : (
    <GamificationIconView details={config.details} onOpen={open} />
  );
}

const lineHeight = 1.3;

const font = (family: string, size: number, weight: number, color: number): CSSProperties => ({
  fontFamily: cssFontFamily(bundledFontFamily(family)),
  fontSize: size,
  fontWeight: weight,
  color: toCssColor(color),
  lineHeight,
});

const bannerTop = 100;

/** The card: title with its close control, the text, and the pill button that opens the promotion's page. */
function GamificationBannerView({
  details,
  onClose,
  onOpen,
}: {
  readonly details: GamificationBannerDetails;
  readonly onClose: () => void;
  readonly onOpen: (url: string) => void;
}): ReactNode {
  return (
    <aside
      aria-label="Promotion"
      data-testid="promotion-banner"
      style={{
        position: 'absolute',
        zIndex: 2,
        // The overlay lies over the page's whole body, app bar area included: its top is the page's top.
        top: bannerTop,
        left: 25,
        right: 25,
        // The server's texts can be of any length: the card stays on the screen and scrolls instead.
        maxHeight: `calc(100% - ${bannerTop + 16}px)`,
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: '12px 8px 16px 16px',
        borderRadius: 12,
        background: toCssColor(details.themeColor),
        boxShadow: '0 4px 16px rgba(0, 0, 0, 0.18), 0 1px 3px rgba(0, 0, 0, 0.12)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <h2 style={{ margin: '6px 0 0', flex: 1, minWidth: 0, overflowWrap: 'anywhere', ...font(details.titleFonts, details.titleSize, 700, details.titleColor) }}>
          {details.title}
        </h2>
        <IconButton aria-label="Close" onClick={onClose} size="small" sx={{ color: '#000' }}>
          <CloseIcon fontSize="small" />
        </IconButton>
      </div>
      <p style={{ margin: '8px 8px 0 0', overflowWrap: 'anywhere', ...font(details.textFonts, details.textSize, 400, details.textColor) }}>{details.text}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 12, paddingRight: 8 }}>
        <ButtonBase
          onClick={() => onOpen(details.url)}
          sx={{
            borderRadius: 999,
            px: 2.5,
            py: 1,
            maxWidth: '100%',
            background: toCssColor(details.buttonColor),
            ...font(details.textFonts, details.textSize, 600, details.buttonTextColor),
          }}
        >
          {details.buttonText}
        </ButtonBase>
      </div>
    </aside>
  );
}

const iconSize = 84;
const innerSize = 75;
const borderWidth = 3;
const iconBottom = 60;
const iconGap = 13;
const labelPadding = 8;
/** Kept clear between the label's top and the bottom of the app bar area. */
const labelClearance = 16;

/**
 * The label's room for a page body of that height, from the app bar area's bottom (less a clearance) to the icon row's
 * bottom, and the whole lines of the title that fit in it: at least one, none counted for a size of 0.
 */
function labelRoom(bodyHeight: number, appBarHeight: number, fontSize: number): { readonly maxHeight: number; readonly lines: number | undefined } {
  const maxHeight = Math.max(0, bodyHeight - iconBottom - appBarHeight - labelClearance);
  const linePx = fontSize * lineHeight;
  return { maxHeight, lines: linePx > 0 ? Math.max(1, Math.floor((maxHeight - 2 * labelPadding) / linePx)) : undefined };
}

/** The round icon and its label; the row is reversed for "right". Only the icon reacts to taps. */
function GamificationIconView({ details, onOpen }: { readonly details: GamificationIconDetails; readonly onOpen: (url: string) => void }): ReactNode {
  const iconColor = toCssColor(details.iconColor);
  const image = `url(${JSON.stringify(details.imageUrl)})`;
  const insets = useSafeAreaInsets();
  const [row, bodyHeight] = useContainerHeight();
  const room = bodyHeight === undefined ? undefined : labelRoom(bodyHeight, toolbarHeight + insets.top, details.titleSize);
  return (
    <aside
      ref={row}
      aria-label="Promotion"
      data-testid="promotion-icon"
      data-location={details.location}
      style={{
        position: 'absolute',
        zIndex: 2,
        bottom: iconBottom,
        left: 0,
        right: 0,
        display: 'flex',
        flexDirection: details.location === 'right' ? 'row-reverse' : 'row',
        justifyContent: 'center',
        alignItems: 'center',
        gap: iconGap,
        // The row's empty ends let taps through to the page; the icon and the label take theirs.
        pointerEvents: 'none',
      }}
    >
      <ButtonBase
        aria-label={details.title}
        onClick={() => onOpen(details.url)}
        sx={{ flex: 'none', width: iconSize, height: iconSize, borderRadius: '50%', background: toCssColor(details.themeColor), pointerEvents: 'auto', boxShadow: '0 3px 10px rgba(0, 0, 0, 0.25)' }}
      >
        <span
          style={{
            boxSizing: 'border-box',
            width: innerSize,
            height: innerSize,
            borderRadius: '50%',
            border: `${borderWidth}px solid ${iconColor}`,
            overflow: 'hidden',
            display: 'flex',
          }}
        >
          {/* The image as a mask over the icon colour: its shape, tinted. */}
          <span
            data-testid="promotion-icon-image"
            style={{
              flex: 1,
              background: iconColor,
              maskImage: image,
              maskSize: 'contain',
              maskRepeat: 'no-repeat',
              maskPosition: 'center',
              WebkitMaskImage: image,
              WebkitMaskSize: 'contain',
              WebkitMaskRepeat: 'no-repeat',
              WebkitMaskPosition: 'center',
            }}
          />
        </span>
      </ButtonBase>
      {/* The label takes a tap so that it does not reach the page below, and does nothing with it. */}
      <span
        data-testid="promotion-icon-label"
        style={{
          minWidth: 0,
          maxWidth: `calc(100% - ${iconSize + iconGap + 32}px)`,
          // Where not even one line fits, the room clips it rather than let it cover the app bar.
          ...(room && { maxHeight: room.maxHeight }),
          boxSizing: 'border-box',
          overflow: 'hidden',
          padding: `${labelPadding}px 12px`,
          borderRadius: 8,
          background: '#fff',
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.16)',
          pointerEvents: 'auto',
        }}
      >
        {/* Clamped inside the padding, so no part of a cut line shows below the last whole one. */}
        <span
          style={{
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            ...(room?.lines !== undefined && { WebkitLineClamp: room.lines }),
            overflow: 'hidden',
            overflowWrap: 'anywhere',
            ...font(details.titleFonts, details.titleSize, 700, details.titleColor),
          }}
        >
          {details.title}
        </span>
      </span>
    </aside>
  );
}

/**
 * A ref for an element, and the height of the box it is placed in (its parent, the page's body), measured
 * before the first paint and again whenever it changes.
 */
function useContainerHeight(): readonly [(element: HTMLElement | null) => (() => void) | undefined, number | undefined] {
  const [height, setHeight] = useState<number>();
  const ref = useCallback((element: HTMLElement | null) => {
    const container = element?.parentElement;
    if (!container) return undefined;
    const measure = (): void => setHeight(container.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(container);
    return () => observer.disconnect();
  }, []);
  return [ref, height];
}
