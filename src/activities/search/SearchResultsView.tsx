/*
 * Renders the current state of a search in place of a page's own content and lets a row open the
 * activity it stands for. The state comes from the results holder through `useHolder`; its kind,
 * its busy flag and whether it has rows pick the body. Rows hand their navigation to the launcher
 * as a callback. A press on the surface outside a row takes the focus from the search field,
 * through the focus node shared with the search bar.
 */
import type { ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import type { PageContext } from '../../ui/navigation/app-navigator';
import { useServices } from '../../kernel/services/services-context';
import { useHolder } from '../../ui/holder/use-holder';
import { textStyleCss } from '../../ui/theme/mui-theme';
import type { SearchResult } from './search';
import type { SearchBarHolder } from './search-bar-holder';
import type { SearchResultsHolder } from './search-results-holder';
import { resultTitle, searchTexts } from './search-texts';

interface Props {
  readonly results: SearchResultsHolder;
  readonly searchBar: SearchBarHolder;
  readonly context: PageContext;
  /** The dashboard's rows are 80 high; other pages show a list with 8 above and below. */
  readonly variant: 'dashboard' | 'page';
}

/**
 * The attribute put on a row and the selector that looks for it both come from this constant, so a
 * press inside a row is recognised only while the two agree.
 */
const rowMarker = 'data-search-row';

/** What a search shows instead of the page: the failure text, a spinner, the rows, or "No matches found". */
export function SearchResultsView({ results, searchBar, context, variant }: Props): ReactNode {
  const state = useHolder(results);
  const unfocusOutsideRows = (target: EventTarget): void => {
    // `closest` walks up from the pressed element, so a press on a row's text counts as the row
    // and leaves the focus alone.
    if (target instanceof Element && target.closest(`[${rowMarker}]`)) return;
    searchBar.focusNode.unfocus();
  };
  // Stays null for any other kind of state, which leaves the surface empty.
  let body: ReactNode = null;
  if (state.kind === 'failed') body = <CenteredText text={searchTexts.failed} />;
  else if (state.kind === 'searching' && state.results.length === 0) {
    body = state.busy ? <Centered><CircularProgress aria-label="Searching" /></Centered> : <CenteredText text={searchTexts.noMatches} />;
  } else if (state.kind === 'searching') {
    // Rows already found stay on screen while the search is busy, under a thin bar. The index in
    // the key keeps two results with the same route apart.
    body = (
      <>
        {state.busy && <LinearProgress aria-label="Searching" sx={{ height: 4 }} />}
        <div role="list" style={variant === 'page' ? { paddingBlock: 8 } : undefined}>
          {state.results.map((activity, index) => (
            <ResultRow key={`${index}-${activity.route}`} activity={activity} context={context} variant={variant} />
          ))}
        </div>
      </>
    );
  }
  // The page variant fills its nearest positioned ancestor and scrolls by itself; the dashboard
  // variant stays in the flow and leaves scrolling to what surrounds it.
  return (
    <div
      data-testid="search-results"
      onPointerDown={(event) => unfocusOutsideRows(event.target)}
      style={{
        position: variant === 'page' ? 'absolute' : 'relative',
        inset: variant === 'page' ? 0 : undefined,
        minHeight: variant === 'dashboard' ? '100%' : undefined,
        overflowY: variant === 'page' ? 'auto' : 'visible',
        // Browsers draw their own overscroll: iOS Safari bounces natively, others stop at the edge.
        overscrollBehaviorY: 'contain',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {body}
    </div>
  );
}

/**
 * Takes the height left in the surface's flex column, and at least 120 when there is little or
 * none.
 */
function Centered({ children }: { readonly children: ReactNode }): ReactNode {
  return <div style={{ flex: 1, minHeight: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>;
}

function CenteredText({ text }: { readonly text: string }): ReactNode {
  const { appTheme } = useTheme();
  return (
    <Centered>
      <span style={{ ...textStyleCss(appTheme.textTheme.bodyMedium), textAlign: 'center' }}>{text}</span>
    </Centered>
  );
}

/**
 * A page row is at least 72 high with a description, and 56 when it is absent or empty.
 */
function ResultRow({ activity, context, variant }: { readonly activity: SearchResult; readonly context: PageContext; readonly variant: Props['variant'] }): ReactNode {
  const { launcher } = useServices();
  const { appTheme } = useTheme();
  const { navigator } = context;
  return (
    <div role="listitem" {...{ [rowMarker]: '' }}>
      <ListItemButton
        onClick={() => void launcher.open(activity, () => void navigator.pushNamed(activity.route))}
        sx={{ paddingInline: '16px', ...(variant === 'dashboard' ? { height: 80 } : { minHeight: activity.description ? 72 : 56 }) }}
      >
        <ListItemText
          primary={resultTitle(activity.title)}
          secondary={activity.description}
          slotProps={{
            primary: { sx: { ...textStyleCss(appTheme.textTheme.titleMedium), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } },
            secondary: { sx: textStyleCss(appTheme.textTheme.bodyMedium) },
          }}
        />
      </ListItemButton>
    </div>
  );
}
