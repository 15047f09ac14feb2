import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { openExternalUrl } from '../../kernel/links/open-external-url';
import type { ActivityDescriptor } from '../../kernel/config/activity-descriptor';
import { warmUpRoute } from '../../kernel/config/activity-entry';
import { useScreenSize } from '../../ui/screen/ScreenMetrics';
import type { PageContext } from '../../ui/navigation/app-navigator';
import { useServices } from '../../kernel/services/services-context';
import { textStyleCss } from '../../ui/theme/mui-theme';
import type { DashboardItem, GalleryTile, TitleListGroup } from '../../kernel/config/dashboard-items';
import { TileCard } from './TileCard';

/** The photo count sits this far inside its configured padding. */
const countInnerMargin = 8;

/** The view of one dashboard item; tiles act on the navigator of the page they are on. */
export function DashboardItemView({ item, context }: { readonly item: DashboardItem; readonly context: PageContext }): ReactNode {
  const { launcher, platform, config } = useServices();
  const screen = useScreenSize();
  // From the finger's touch, the page's first screen is fetched while the press and the launcher run.
  const warmUp = (activity: ActivityDescriptor) => () => void warmUpRoute(config.activities, activity.route, screen);
  const open = (activity: ActivityDescriptor) => () => {
    warmUp(activity)();
    // Not awaited: a failed hand-over must reach the crash client's hooks as an unhandled rejection.
    void launcher.open(activity, () => void context.navigator.pushNamed(activity.route));
  };
  switch (item.kind) {
    case 'titleListGroup':
      return <HeaderView header={item} />;
    case 'activityTile':
      return <TileCard tile={item} onTap={open(item.activity)} onPressStart={warmUp(item.activity)} activityRoute={item.activity.route} />;
    case 'galleryTile':
      return <GalleryTileView tile={item} onTap={open(item.activity)} onPressStart={warmUp(item.activity)} />;
    case 'linkCard':
      // Straight to another app: no launcher, so no interstitial and no navigation report. A URL that cannot be
      // opened rejects unobserved, and the user sees nothing.
      return <TileCard tile={item} onTap={() => void openExternalUrl(platform.urlLauncher, item.url)} />;
  }
}

/** A section header: its title inside its padding; not tappable. */
function HeaderView({ header }: { readonly header: TitleListGroup }): ReactNode {
  const { padding } = header;
  return (
    <Box
      component="h2"
      sx={{ ...textStyleCss(header.titleStyle), lineHeight: 'normal' }}
      style={{
        margin: 0,
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        textAlign: 'left',
        overflowWrap: 'anywhere',
      }}
    >
      {header.title}
    </Box>
  );
}

/** A gallery's tile with its photo count over the top-left corner. */
function GalleryTileView({ tile, onTap, onPressStart }: { readonly tile: GalleryTile; readonly onTap: () => void; readonly onPressStart: () => void }): ReactNode {
  const { countPadding } = tile;
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <TileCard tile={tile} onTap={onTap} onPressStart={onPressStart} activityRoute={tile.activity.route} />
      <Box
        component="span"
        data-testid="gallery-count"
        sx={{ ...textStyleCss(tile.secondaryStyle), lineHeight: 'normal' }}
        style={{
          position: 'absolute',
          top: countPadding.top + countInnerMargin,
          left: countPadding.left + countInnerMargin,
          pointerEvents: 'none',
        }}
      >
        {tile.countText}
      </Box>
    </div>
  );
}
