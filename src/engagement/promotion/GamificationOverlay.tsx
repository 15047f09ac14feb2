import type { CSSProperties, ReactNode } from 'react';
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

const font = (family: string, size: number, weight: number, color: number): CSSProperties => ({
  fontFamily: cssFontFamily(bundledFontFamily(family)),
  fontSize: size,
  fontWeight: weight,
  color: toCssColor(color),
  lineHeight: 1.3,
});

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
  const insets = useSafeAreaInsets();
  const top = toolbarHeight + insets.top + 100;
  return (
    <aside
      aria-label="Promotion"
      data-testid="promotion-banner"
      style={{
        position: 'absolute',
        zIndex: 2,
        // 100 below the top of the page's body, which starts under the app bar.
        top,
        left: 25,
        right: 25,
        // The server's texts can be of any length: the card stays on the screen and scrolls instead.
        maxHeight: `calc(100% - ${top + 16}px)`,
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

/** The round icon and its label; the row is reversed for "right". Only the icon reacts to taps. */
function GamificationIconView({ details, onOpen }: { readonly details: GamificationIconDetails; readonly onOpen: (url: string) => void }): ReactNode {
  const iconColor = toCssColor(details.iconColor);
  const image = `url(${JSON.stringify(details.imageUrl)})`;
  return (
    <aside
      aria-label="Promotion"
      data-testid="promotion-icon"
      data-location={details.location}
      style={{
        position: 'absolute',
        zIndex: 2,
        bottom: 60,
        left: 0,
        right: 0,
        display: 'flex',
        flexDirection: details.location === 'right' ? 'row-reverse' : 'row',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 13,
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
      <span
        style={{
          minWidth: 0,
          maxWidth: `calc(100% - ${iconSize + 13 + 32}px)`,
          // Grows upwards from near the bottom; a title of any length stays below the app bar.
          maxHeight: '40vh',
          overflow: 'hidden',
          padding: '8px 12px',
          borderRadius: 8,
          background: '#fff',
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.16)',
          overflowWrap: 'anywhere',
          ...font(details.titleFonts, details.titleSize, 700, details.titleColor),
        }}
      >
        {details.title}
      </span>
    </aside>
  );
}
