import { AppBarLeading, AppBarTitle } from './AppBarParts';
import { useState, type MouseEvent, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import type { ActivityDescriptor } from '../kernel/config/activity-descriptor';
import { appBarActionsIconTheme, appBarBackground, appBarIconTheme, appBarSystemOverlay, type IconThemeConfig } from '../ui/theme/app-theme';
import { useSystemOverlay } from './use-system-overlay';
import { entryForRoute } from '../kernel/config/app-config';
import type { AppNavigator, AppRoute, PageContext } from '../ui/navigation/app-navigator';
import { aboutRoute } from '../kernel/config/about-route';
import { useServices } from '../kernel/services/services-context';
import type { SearchBarHolder } from '../activities/search/search-bar-holder';
import type { SearchResultsHolder } from '../activities/search/search-results-holder';
import { Glyph, materialGlyphs } from '../ui/icons/Glyph';
import { isOpaque, toCssColor, withOpacity } from '../ui/theme/colors';
import { toolbarHeight } from '../ui/theme/mui-theme';
import { OverflowMenuList, SearchBarView } from './page-parts';
import { useAppContainer } from '../ui/screen/app-container';
import { useSafeAreaInsets } from '../ui/screen/safe-area';
import { appBarActions, leadingControl, splitActions, type AppBarActionItem } from './app-bar-actions';
import { useHolder } from '../ui/holder/use-holder';
import { useAppLocale } from '../ui/locale/app-locale';
import { controlTexts } from '../ui/locale/control-texts';

interface Props {
  readonly descriptor: ActivityDescriptor;
  readonly context: PageContext;
  readonly searchBar: SearchBarHolder;
  readonly results: SearchResultsHolder;
  /** "fixed" sits in the page's app bar area; "scrolling" is the first part of a scroll view and scrolls away with it. */
  readonly form: 'fixed' | 'scrolling';
  /** Given on pages that have a drawer: the leading menu button opens it. */
  readonly onOpenDrawer?: () => void;
}

/** Whether there is a page below this route to go back to; follows the stack as it changes. */
function useCanGoBack(navigator: AppNavigator, route: AppRoute): boolean {
  return useHolder(navigator, (routes) => routes.indexOf(route) > 0);
}

const iconColor = (icons: IconThemeConfig): string => toCssColor(withOpacity(icons.color, icons.opacity));

/** The activity's app bar: leading control, title, actions with their overflow menu, and the search bar over it. */
export function ActivityAppBar({ descriptor, context, searchBar, results, form, onOpenDrawer }: Props): ReactNode {
  const { config, launcher } = useServices();
  const { appTheme } = useTheme();
  const insets = useSafeAreaInsets();
  const bar = useHolder(searchBar);
  const { navigator, route } = context;
  const canGoBack = useCanGoBack(navigator, route);
  const leading = leadingControl(descriptor.leadingButton, descriptor.leadingButton === 'drawer' && onOpenDrawer !== undefined, canGoBack);
  const { buttons, overflow } = splitActions(appBarActions(descriptor));
  const background = appBarBackground(appTheme);
  const leadingIcons = appBarIconTheme(appTheme);
  const actionIcons = appBarActionsIconTheme(appTheme);
  const texts = controlTexts(useAppLocale().language);
  useSystemOverlay(context, appBarSystemOverlay(appTheme));

  const press = (action: AppBarActionItem): void => {
    const target = action.target;
    switch (target.kind) {
      case 'search':
        searchBar.openSearch();
        return;
      case 'about':
        // Straight onto the stack: the About page is not an activity opening.
        void navigator.pushNamed(aboutRoute);
        return;
      case 'route': {
        const entry = entryForRoute(config, target.route);
        if (entry) void launcher.open(entry.activity, () => void navigator.pushNamed(target.route));
        else void navigator.pushNamed(target.route);
        return;
      }
    }
  };

  return (
    <div style={{ position: 'relative', flex: 'none' }} data-app-bar-form={form}>
      <AppBar
        position="static"
        elevation={isOpaque(background) ? 4 : 0}
        sx={{ paddingTop: `${insets.top}px`, color: iconColor(leadingIcons) }}
        data-testid="activity-app-bar"
      >
        <Toolbar disableGutters sx={{ height: toolbarHeight, minHeight: toolbarHeight }}>
          {leading !== 'none' && (
            <AppBarLeading>
              {leading === 'menu' ? (
                <BarButton label={texts.openNavigationMenu} tooltip={texts.openNavigationMenu} icons={leadingIcons} onClick={() => onOpenDrawer?.()}>
                  <Glyph glyph={materialGlyphs.menu} size={leadingIcons.size} />
                </BarButton>
              ) : (
                <BarButton label={texts.back} tooltip={texts.back} icons={leadingIcons} onClick={() => void navigator.maybePop()}>
                  <Glyph glyph={materialGlyphs.arrowBack} size={leadingIcons.size} />
                </BarButton>
              )}
            </AppBarLeading>
          )}
          <AppBarTitle inset="margin">{descriptor.title}</AppBarTitle>
          <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
            {buttons.map((action) => (
              <BarButton key={action.key} label={action.label} tooltip={action.tooltip} icons={actionIcons} onClick={() => press(action)}>
                <Glyph glyph={action.icon} size={actionIcons.size} />
              </BarButton>
            ))}
            {overflow.length > 0 && <OverflowMenu actions={overflow} icons={actionIcons} onSelect={press} />}
          </div>
        </Toolbar>
      </AppBar>
      {bar.kind === 'open' && (
        <div style={{ position: 'absolute', top: insets.top, left: 0, right: 0, height: toolbarHeight, zIndex: 1 }}>
          <SearchBarView searchBar={searchBar} onTextChanged={(text) => results.searchTextChanged(text)} />
        </div>
      )}
    </div>
  );
}

interface BarButtonProps {
  readonly label: string;
  readonly tooltip?: string;
  readonly icons: IconThemeConfig;
  readonly onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  readonly children: ReactNode;
  readonly expanded?: boolean;
}

/** An icon button as the platform draws it: the icon with 8 around it, at least 48 square. */
function BarButton({ label, tooltip, icons, onClick, children, expanded }: BarButtonProps): ReactNode {
  const container = useAppContainer();
  const side = Math.max(48, icons.size + 16);
  const button = (
    <IconButton
      aria-label={label}
      {...(expanded !== undefined && { 'aria-haspopup': 'menu' as const, 'aria-expanded': expanded })}
      onClick={onClick}
      sx={{ width: side, height: side, padding: 0, color: iconColor(icons) }}
    >
      {children}
    </IconButton>
  );
  if (tooltip === undefined) return button;
  return (
    <Tooltip title={tooltip} slotProps={{ popper: { container } }} enterTouchDelay={500}>
      {button}
    </Tooltip>
  );
}

interface OverflowProps {
  readonly actions: readonly AppBarActionItem[];
  readonly icons: IconThemeConfig;
  readonly onSelect: (action: AppBarActionItem) => void;
}

/** The actions after the second, in a menu that opens 50 below its button (its code comes after the page's first frame). */
function OverflowMenu({ actions, icons, onSelect }: OverflowProps): ReactNode {
  const container = useAppContainer();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const { showMenu } = controlTexts(useAppLocale().language);
  return (
    <>
      <BarButton
        label={showMenu}
        tooltip={showMenu}
        icons={icons}
        expanded={anchor !== null}
        onClick={(event) => {
          void OverflowMenuList.preload();
          setAnchor(event.currentTarget);
        }}
      >
        <Glyph glyph={materialGlyphs.moreVert} size={icons.size} />
      </BarButton>
      <OverflowMenuList anchor={anchor} container={container} actions={actions} onClose={() => setAnchor(null)} onSelect={onSelect} />
    </>
  );
}
