/*
 * Draws a full-page frame with an app bar, taking the title and label from the activity's
 * descriptor, the fallback theme from the app's services and the back action from the page's
 * navigator. It keeps no state of its own and has to be rendered where the services context is
 * provided.
 */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import type { ActivityDescriptor } from '../config/activity-descriptor';
import type { PageContext } from '../navigation/app-navigator';
import { toCssColor } from '../../ui/theme/colors';
import { useSafeAreaInsets } from '../../platform/device/safe-area';
import { useServices } from '../root/services-context';
import { PageTheme } from './PageTheme';

/**
 * The page of an activity whose own view is not part of this build yet: the app bar with its title on the
 * theme's background, and nothing that pretends to be more.
 */
export function PlainActivityPage({ descriptor, context }: { readonly descriptor: ActivityDescriptor; readonly context: PageContext }): ReactNode {
  const { config } = useServices();
  // An activity's own theme wins over the app's; the choice colours both the toolkit's controls
  // and the background set by hand below.
  const theme = descriptor.theme ?? config.theme;
  // The top inset becomes padding inside the app bar, so the bar's colour reaches the screen's
  // edge while its title stays below the inset.
  const insets = useSafeAreaInsets();
  // The arrow needs both conditions: a descriptor that asks for neither "none" nor "drawer", and a
  // page beneath this one to return to. A start directly on this page therefore shows no arrow,
  // whatever the descriptor says.
  const canGoBack = descriptor.leadingButton !== 'none' && descriptor.leadingButton !== 'drawer' && context.navigator.canPop();
  return (
    <PageTheme theme={theme}>
      <div
        role="main"
        aria-label={descriptor.pageName}
        style={{ position: 'absolute', inset: 0, background: toCssColor(theme.colorScheme.background), display: 'flex', flexDirection: 'column' }}
      >
        <AppBar position="static" elevation={4} sx={{ paddingTop: `${insets.top}px` }}>
          <Toolbar>
            {canGoBack && (
              <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void context.navigator.maybePop()}>
                <ArrowBack />
              </IconButton>
            )}
            <Typography variant="h6" component="h1" sx={{ flex: 1, textAlign: 'start' }}>
              {descriptor.title}
            </Typography>
          </Toolbar>
        </AppBar>
      </div>
    </PageTheme>
  );
}
