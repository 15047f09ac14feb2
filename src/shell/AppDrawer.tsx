/*
 * Builds the navigation drawer as a MUI Drawer: a coloured header, a scrolling list of configured
 * entries, a thin rule and an About row. Titles, entries and the remembered scroll position come
 * from the configuration, while the open state and closing come from the handle passed in. A press
 * goes from DrawerRow to a callback made in AppDrawer, which closes the drawer and then navigates.
 * DrawerEntries writes its scroll offset into an object that the configuration holds and reads it
 * back on its next mount.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import { useTheme } from '@mui/material/styles';
import type { ActivityDescriptor } from '../kernel/config/activity-descriptor';
import type { AppTheme } from '../ui/theme/app-theme';
import type { DrawerEntry } from '../kernel/config/drawer-config';
import type { PageContext } from '../ui/navigation/app-navigator';
import type { DrawerHandle } from './use-drawer';
import { useServices } from '../kernel/services/services-context';
import { aboutRoute } from '../kernel/config/about-route';
import { Glyph, materialGlyphs } from '../ui/icons/Glyph';
import { textStyleCss } from '../ui/theme/mui-theme';
import { toCssColor, withOpacity } from '../ui/theme/colors';
import { useAppContainer } from '../ui/screen/app-container';
import { useSafeAreaInsets } from '../ui/screen/safe-area';
import { useAppLocale } from '../ui/locale/app-locale';
import { Hairline } from '../ui/theme/Hairline';

/** The platform's drawer width. */
const drawerWidth = 304;
/** The header's height below the status bar, its bottom line included. */
const headerHeight = 161;
/**
 * Takes effect when the primary colour changes while the header is mounted: the background then
 * fades over a quarter of a second instead of jumping.
 */
const headerColorTransition = '250ms cubic-bezier(0.4, 0, 0.2, 1)';
const rowHeight = 56;

/** The drawer's divider look: the on-background colour at 24 %, 0.75 thick, indented 15. */
const dividerTheme = (theme: AppTheme) => ({ color: toCssColor(withOpacity(theme.colorScheme.onBackground, 0.24)), thickness: 0.75, indent: 15 });

/** The navigation drawer of a page whose leading control is the drawer, built from the configuration's drawer. */
export function AppDrawer({ drawer, context }: { readonly drawer: DrawerHandle; readonly context: PageContext }): ReactNode {
  const { config, launcher } = useServices();
  const container = useAppContainer();
  const { appTheme: theme } = useTheme();
  const { navigator } = context;
  const scheme = theme.colorScheme;
  const { entries, headerTitle, headerSubtitle, scrollPosition } = config.drawer;

  // Closing comes first, so the drawer's back entry is gone from this page's route before another
  // page is pushed over it. The push is handed to the launcher as a callback rather than run here.
  const openActivity = (activity: ActivityDescriptor): void => {
    drawer.closeDrawer();
    void launcher.open(activity, () => void navigator.pushNamed(activity.route));
  };
  // Keeps the same order as openActivity, but pushes the route directly, without going through the
  // launcher.
  const openAbout = (): void => {
    drawer.closeDrawer();
    void navigator.pushNamed(aboutRoute);
  };

  // The root is absolute inside an app container and fixed to the viewport without one. The paper
  // shrinks to the full width where less than 304 is available. DrawerEntries takes the height the
  // other parts leave and scrolls within it, which keeps the About row at the bottom however long
  // the list is.
  return (
    <Drawer
      open={drawer.isOpen}
      onClose={drawer.closeDrawer}
      anchor="left"
      container={container}
      slotProps={{
        paper: {
          'aria-label': 'Navigation menu',
          sx: { width: drawerWidth, maxWidth: '100%', backgroundColor: toCssColor(scheme.background), backgroundImage: 'none', display: 'flex', flexDirection: 'column' },
        },
        backdrop: { sx: { backgroundColor: 'rgba(0, 0, 0, 0.54)' } },
      }}
      sx={{ position: container ? 'absolute' : 'fixed' }}
    >
      <DrawerHeader theme={theme} title={headerTitle} subtitle={headerSubtitle} />
      <DrawerEntries entries={entries} theme={theme} position={scrollPosition} onOpen={openActivity} />
      <div role="separator" style={{ height: 16, flex: 'none', display: 'flex', alignItems: 'center', paddingInlineStart: dividerTheme(theme).indent }}>
        <Hairline thickness={0.4} color={toCssColor(scheme.onBackground)} style={{ flex: 1 }} />
      </div>
      <DrawerRow
        theme={theme}
        label="About"
        icon={<Glyph glyph={materialGlyphs.info} size={theme.iconTheme.size} color={toCssColor(scheme.primaryVariant)} />}
        onClick={openAbout}
      />
    </Drawer>
  );
}

/**
 * The top inset is added to both the height and the top padding, so the room for text stays the
 * same on every screen. With an inset of 24 the box is 185 high, padded 40 above and 8.75 below,
 * which leaves 136.25; with no inset, 161 less 16 and 8.75 leaves 136.25 too.
 */
function DrawerHeader({ theme, title, subtitle }: { readonly theme: AppTheme; readonly title: string; readonly subtitle: string }): ReactNode {
  const insets = useSafeAreaInsets();
  // Needed because flex-start in a column follows the text direction and would put the titles on
  // the right in a right-to-left language.
  const { direction } = useAppLocale();
  const divider = dividerTheme(theme);
  // Used both as the unitless line height and, in em, as the minimum height, so the two must stay
  // equal for an empty subtitle to reserve exactly one line: 24 pixels at a font size of 16.
  const subtitleLineHeight = 1.5;
  return (
    <div
      data-testid="drawer-header"
      style={{
        position: 'relative',
        flex: 'none',
        boxSizing: 'border-box',
        height: headerHeight + insets.top,
        marginBottom: 8,
        // The bottom line lies inside the header, under its padding.
        padding: `${16 + insets.top}px 16px ${8 + divider.thickness}px 16px`,
        backgroundColor: toCssColor(theme.colorScheme.primary),
        transition: `background-color ${headerColorTransition}`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        // Bottom left on the screen in either direction: the header's alignment is not a directional one.
        alignItems: direction === 'rtl' ? 'flex-end' : 'flex-start',
      }}
    >
      <div data-testid="drawer-header-text" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', maxWidth: '100%' }}>
        <div style={{ ...textStyleCss(theme.primaryTextTheme.headlineSmall), lineHeight: 1.33 }}>{title}</div>
        {/* An empty subtitle still takes its line, so the title stands where it would over a subtitle. */}
        <div style={{ ...textStyleCss(theme.primaryTextTheme.titleMedium), lineHeight: subtitleLineHeight, minHeight: `${subtitleLineHeight}em` }}>
          {subtitle}
        </div>
      </div>
      <Hairline thickness={divider.thickness} color={divider.color} style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }} />
    </div>
  );
}

interface EntriesProps {
  readonly entries: readonly DrawerEntry[];
  readonly theme: AppTheme;
  /** Outlives the drawer, so it reopens where it was left. */
  readonly position: { offset: number };
  readonly onOpen: (activity: ActivityDescriptor) => void;
}

/**
 * Draws the entries in their configured order, keyed by index, which suits rows that hold no state
 * of their own to carry along if the order changes.
 */
function DrawerEntries({ entries, theme, position, onOpen }: EntriesProps): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  // The ref keeps the object received at mount; a different position object passed later is
  // ignored until the list mounts again.
  const kept = useRef(position);
  // A layout effect restores the offset before the browser paints, so the list does not flash at
  // its top first. It runs once per mount, and MUI unmounts a closed drawer's content by default,
  // so each reopening restores anew. A list left at 240 starts at 240, or at its end if it has
  // become shorter.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = kept.current.offset;
  }, []);
  // Only the colour is taken from here: height, indent and thickness of a divider in the list come
  // from its entry.
  const divider = dividerTheme(theme);
  return (
    <div
      ref={list}
      role="list"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 0, overscrollBehavior: 'contain' }}
      onScroll={(event) => {
        // Written in place rather than through state, so scrolling causes no render and the value
        // survives the unmount.
        kept.current.offset = event.currentTarget.scrollTop;
      }}
    >
      {entries.map((entry, index) =>
        entry.kind === 'divider' ? (
          // A list holds only items: the divider sits in one of its own.
          <div key={index} role="listitem">
            <div role="separator" style={{ height: entry.height, display: 'flex', alignItems: 'center', paddingInlineStart: entry.indent }}>
              <Hairline thickness={entry.thickness} color={divider.color} style={{ flex: 1 }} />
            </div>
          </div>
        ) : (
          <div key={index} role="listitem">
            <DrawerRow
              theme={theme}
              label={entry.activity.title}
              icon={<Glyph glyph={entry.activity.icon} size={theme.iconTheme.size} />}
              onClick={() => onOpen(entry.activity)}
            />
          </div>
        ),
      )}
    </div>
  );
}

interface RowProps {
  readonly theme: AppTheme;
  readonly label: string;
  /**
   * The About row passes a glyph with its own colour; the configured entries pass theirs without
   * one.
   */
  readonly icon: ReactNode;
  readonly onClick: () => void;
}

/**
 * The icon's box is 5 wider than the icon, so labels line up. At an icon size of 24, the label
 * starts at 16 + 29 + 16 = 61 from the row's edge.
 */
function DrawerRow({ theme, label, icon, onClick }: RowProps): ReactNode {
  const iconSize = theme.iconTheme.size;
  const light = theme.colorScheme.brightness === 'light';
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: '100%',
        height: rowHeight,
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '16px',
        textAlign: 'start',
        // The platform's list rows: grey icons on light themes, the icon theme's colour on dark ones.
        color: light ? 'rgba(0, 0, 0, 0.45)' : toCssColor(withOpacity(theme.iconTheme.color, theme.iconTheme.opacity)),
      }}
    >
      <span style={{ minWidth: iconSize + 5, display: 'inline-flex', alignItems: 'center' }}>{icon}</span>
      <span style={{ ...textStyleCss(theme.textTheme.titleMedium), flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{label}</span>
    </ButtonBase>
  );
}
