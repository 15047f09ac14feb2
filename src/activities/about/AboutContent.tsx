import { useLayoutEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { openExternalUrl } from '../../kernel/links/open-external-url';
import { useServices } from '../../kernel/services/services-context';
import { toCssColor, withOpacity } from '../../ui/theme/colors';
import { textStyleCss } from '../../ui/theme/mui-theme';
import { ScrollPositionHolder } from '../../kernel/config/scroll-position';
import { runSlot } from '../../kernel/services/run-store';
import type { AboutActivityDescriptor } from './about-descriptor';

const aboutScrollPosition = runSlot<ScrollPositionHolder>('About scroll position');

/** Remembers the offset for the next time the page opens. */
function keepOffset(holder: ScrollPositionHolder, offset: number): void {
  holder.offset = offset;
}

const gap = (height: number): ReactNode => <div aria-hidden style={{ height, flexShrink: 0 }} />;
const flexibleGap = (weight: number): ReactNode => <div aria-hidden style={{ flexGrow: weight, flexShrink: 0 }} />;

/**
 * Versions, names and the developer page button in one centred column. The column is at least as tall as the
 * visible area: on a tall screen the flexible gaps take the rest and nothing scrolls; on a short one it scrolls.
 */
export function AboutContent({ descriptor }: { readonly descriptor: AboutActivityDescriptor }): ReactNode {
  const { config, platform, runStore } = useServices();
  const { textTheme, colorScheme } = useTheme().appTheme;
  const secondary = colorScheme.secondary;
  const scrollRef = useRef<HTMLDivElement>(null);
  // The page keeps its own scroll position for the run: About opens again where the user left it.
  const kept = runStore.keep(aboutScrollPosition, descriptor.route, () => new ScrollPositionHolder());

  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (element) element.scrollTop = kept.offset;
  }, [kept]);

  return (
    <div
      ref={scrollRef}
      data-testid="about-scroll"
      onScroll={(event) => {
        keepOffset(kept, event.currentTarget.scrollTop);
      }}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden' }}
    >
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {gap(32)}
        <Box sx={{ ...textStyleCss(textTheme.labelSmall), lineHeight: 'normal' }}>
          {`VERSION ${config.builderVersion} / ${config.appVersion}`}
        </Box>
        {gap(24)}
        <Box
          component="h2"
          sx={{ ...textStyleCss(textTheme.headlineMedium), color: toCssColor(colorScheme.onBackground), lineHeight: 'normal' }}
          style={{ margin: 0, padding: '0 16px 16px', textAlign: 'center' }}
        >
          {config.appName}
        </Box>
        {gap(4)}
        <Box
          component="p"
          sx={{ ...textStyleCss(textTheme.headlineSmall), lineHeight: 'normal' }}
          style={{ margin: 0, padding: '0 16px 16px', textAlign: 'center' }}
        >
          {descriptor.developerName}
        </Box>
        {flexibleGap(1)}
        {gap(8)}
        <Button
          variant="text"
          disableElevation
          // Not awaited: a page that cannot be opened rejects unobserved and reaches the crash client's hooks.
          onClick={() => void openExternalUrl(platform.urlLauncher, descriptor.developerPageUrl)}
          sx={{
            ...textStyleCss(textTheme.labelLarge),
            lineHeight: 'normal',
            textTransform: 'none',
            flexShrink: 0,
            color: toCssColor(secondary),
            border: `1px solid ${toCssColor(secondary)}`,
            backgroundColor: toCssColor(withOpacity(secondary, 0.25)),
            padding: '20px 40px',
            borderRadius: '4px',
            '&:hover': { backgroundColor: toCssColor(withOpacity(secondary, 0.25)) },
          }}
        >
          {"DEVELOPER'S PAGE (AD)"}
        </Button>
        {gap(16)}
        <Box
          component="p"
          sx={{ ...textStyleCss(textTheme.bodyMedium), lineHeight: 'normal' }}
          // An empty paragraph still takes one line, as text does.
          style={{ margin: 0, padding: '0 16px', minHeight: '1lh', alignSelf: 'stretch' }}
        />
        {gap(32)}
        {flexibleGap(3)}
        {flexibleGap(1)}
        {gap(8)}
        {gap(10)}
      </div>
    </div>
  );
}
