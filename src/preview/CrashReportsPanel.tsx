/*
 * Fetches crash reports from the preview's server and lists them under a line that tells how the
 * receiver is doing. useCrashReports owns a CrashReportsWatcher, gives it loadCrashReports as its
 * way to fetch, and returns the watcher's current state. crashReportCount and CrashReportsPanel
 * take that state as input and fetch nothing themselves. Its kind decides what shows: there are
 * reports to list just in the loaded state, while the status line has a text for each kind.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import type { Clock } from '../core/clock';
import { CrashReportsWatcher, crashReportsUrl, loadingReports, type CrashReport, type CrashReportsState } from './crash-reports';
import { clockTime, newestFirst } from './inspector-data';
import { ListNote, ScrollList } from './ScrollList';
import { monoFont } from './PreviewTheme';
import { useHolder } from '../ui/holder/use-holder';
import { useOwned } from '../ui/holder/use-owned';

/**
 * Gives the parsed body as unknown, so its shape has to be checked by whoever receives it. A
 * network failure, a bad status and a body that isn't JSON all reject the promise.
 */
async function loadCrashReports(): Promise<unknown> {
  // The same address is asked again and again; without no-store the browser could answer from its
  // cache and new reports would not show.
  const response = await fetch(crashReportsUrl, { cache: 'no-store' });
  // fetch resolves for an HTTP error such as 404 too, so the status has to be turned into a
  // failure by hand.
  if (!response.ok) throw new Error(`the server answered ${response.status}`);
  return response.json();
}

/** What the server's crash-report receiver holds, polled while the preview is open. */
export function useCrashReports(clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>): CrashReportsState {
  // Owned by the preview: polling from its making, ended with it.
  const watcher = useOwned(() => {
    // The watcher is built from this clock, and clock is the sole dependency below, so callers
    // should pass the same clock object on each render.
    const made = new CrashReportsWatcher(clock, loadCrashReports);
    // Started before it is handed out, because nothing else here starts it.
    made.start();
    return made;
  }, [clock]);
  // While the holder gives no state yet, the loading state stands in, so callers need no case for
  // undefined.
  return useHolder(watcher) ?? loadingReports;
}

/** How many reports the tab names. */
export const crashReportCount = (state: CrashReportsState): number => (state.kind === 'CrashReportsLoaded' ? state.reports.length : 0);

/** The error events the crash-report receiver got from the app, newest first. */
export const CrashReportsPanel = memo(function CrashReportsPanel({ state }: { readonly state: CrashReportsState }) {
  // The other kinds carry no reports, so they show an empty list. The "no reports yet" note is
  // tied to the loaded kind, so it doesn't appear while loading or when there is no receiver.
  const reports = state.kind === 'CrashReportsLoaded' ? state.reports : noReports;
  const { rows, hidden } = newestFirst(reports);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <Box data-testid="crash-receiver-status" sx={{ p: 1, borderBottom: 1, borderColor: 'divider', fontSize: 12, color: 'text.secondary' }}>
        {statusText(state)}
      </Box>
      <ScrollList label="Crash reports">
        {state.kind === 'CrashReportsLoaded' && rows.length === 0 && (
          <ListNote>No crash reports yet. The app sends one error event in ten; the others are dropped before sending.</ListNote>
        )}
        {rows.map(({ item, index }) => (
          <CrashReportRow key={index} report={item} />
        ))}
        {hidden > 0 && <ListNote>{hidden} older reports not shown.</ListNote>}
      </ScrollList>
    </Box>
  );
});

/**
 * One shared empty list instead of a new one per render; its readonly type keeps code from adding
 * to it.
 */
const noReports: readonly CrashReport[] = [];

/**
 * Neither switch has a default. With strict null checks, a new state kind or receiver state then
 * fails to compile here, because the function could end without a string.
 */
function statusText(state: CrashReportsState): string {
  switch (state.kind) {
    case 'CrashReportsLoading':
      return 'Asking the server for crash reports…';
    case 'CrashReportsUnavailable':
      return 'This server has no crash-report receiver: serve the app with npm start or npm run preview.';
    case 'CrashReportsLoaded': {
      // received is the count carried by the state, which is not necessarily the length of the
      // list: the tab's number comes from reports.length instead.
      const { receiver, received } = state;
      switch (receiver.state) {
        case 'elsewhere':
          return "The app's DSN is a crash-report service elsewhere: nothing is received here.";
        case 'starting':
          return `Starting the receiver at ${receiver.address}…`;
        case 'taken':
          return `${receiver.address} is held by another process, which gets the app's reports: only those sent to this server show here.`;
        case 'failed':
          return `The receiver could not listen on ${receiver.address}.`;
        case 'listening':
          return `Receiving for project ${receiver.project} at ${receiver.address} · ${received} received`;
      }
    }
  }
}

/**
 * One report: time, kind and title, then its origin, tags, extra data and folded breadcrumbs. Just
 * an explicit handled === false is marked uncaught; a report that doesn't say counts as captured.
 * Missing origin parts are dropped before joining, so release "1.2" and user "7" without an
 * environment give "1.2 · user 7". Tags and extra entries use their names as React keys, so names
 * must be unique within a report, while breadcrumbs may repeat and are keyed by position. The
 * details element keeps its own open state in the browser.
 */
const CrashReportRow = memo(function CrashReportRow({ report }: { readonly report: CrashReport }) {
  return (
    <Box
      component="li"
      data-testid="crash-report-row"
      sx={{ listStyle: 'none', m: 1, p: 1, borderLeft: 3, borderColor: report.handled === false ? 'error.main' : 'warning.main', bgcolor: 'rgba(255, 255, 255, 0.03)', fontSize: 12 }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline', fontFamily: monoFont, fontSize: 11.5 }}>
        <Box component="span" sx={{ color: 'text.secondary', flex: 'none' }}>
          {report.timeMs === undefined ? '—' : clockTime(report.timeMs)}
        </Box>
        <Box component="span" sx={{ color: report.handled === false ? 'error.light' : 'warning.light', flex: 'none' }}>
          {report.handled === false ? 'uncaught' : 'captured'}
        </Box>
        <Box component="span" data-testid="crash-report-title" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', minWidth: 0 }}>
          {report.title}
        </Box>
      </Box>
      <Box sx={{ mt: 0.5, color: 'text.secondary', fontFamily: monoFont, fontSize: 11, overflowWrap: 'anywhere' }}>
        {[report.release, report.environment, report.userId && `user ${report.userId}`].filter(Boolean).join(' · ')}
      </Box>
      {report.tags.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.5 }} aria-label="Tags">
          {report.tags.map(([key, value]) => (
            <Chip key={key} variant="outlined" label={`${key}: ${value}`} sx={{ fontFamily: monoFont, fontSize: 10.5, height: 20 }} />
          ))}
        </Box>
      )}
      {report.extra.map(([key, value]) => (
        <Box key={key} sx={{ mt: 0.5, fontFamily: monoFont, fontSize: 11, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          <Box component="span" sx={{ color: 'text.secondary' }}>
            {JSON.stringify(key)}:{' '}
          </Box>
          {value}
        </Box>
      ))}
      {report.breadcrumbs.length > 0 && (
        <Box component="details" sx={{ mt: 0.5, '& summary': { cursor: 'pointer', color: 'text.secondary', fontSize: 11.5 } }}>
          <summary>Breadcrumbs ({report.breadcrumbs.length})</summary>
          <Box component="ol" sx={{ m: 0, mt: 0.5, p: 0, fontFamily: monoFont, fontSize: 11 }}>
            {report.breadcrumbs.map((crumb, index) => (
              <Box component="li" key={index} sx={{ listStyle: 'none', display: 'flex', gap: 1, py: 0.2 }}>
                <Box component="span" sx={{ color: 'text.secondary', flex: 'none' }}>
                  {crumb.timeMs === undefined ? '—' : clockTime(crumb.timeMs)}
                </Box>
                <Box component="span" sx={{ color: '#8ab4f8', flex: 'none', minWidth: 72 }}>
                  {crumb.category}
                </Box>
                <Box component="span" sx={{ overflowWrap: 'anywhere', minWidth: 0 }}>
                  {crumb.text}
                </Box>
              </Box>
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
});
