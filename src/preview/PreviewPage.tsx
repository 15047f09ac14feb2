/*
 * Renders the device preview page, with a framed app beside panels that read and change its
 * simulated device. Two states are kept apart: the settings follow each edit and are mirrored in
 * the address bar, while the launch record changes only on restart and decides what the frame
 * loads. A watcher follows the mounted frame and yields snapshots; calls, errors, logs and profile
 * for the panels are drawn from the connected one, with empty fallbacks until then. Live handlers
 * store the change, push it to the running device and ask the watcher to poll. The measured body
 * size determines the phone's scale.
 */
import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Link from '@mui/material/Link';
import Paper from '@mui/material/Paper';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import RestartAltIcon from '@mui/icons-material/RestartAlt';
import type { Clock } from '../core/clock';
import type { ScreenSize } from '../platform/device/profile';
import { AdsPanel } from './AdsPanel';
import { AnalyticsPanel } from './AnalyticsPanel';
import { analyticsEvents } from './analytics-log';
import { CallLogPanel } from './CallLogPanel';
import { CrashReportsPanel, crashReportCount, useCrashReports } from './CrashReportsPanel';
import { DevicePanel } from './DevicePanel';
import { DeviceWatcher, waitingSnapshot, type UncaughtError } from './device-watcher';
import { useHolder } from '../ui/holder/use-holder';
import { useOwned } from '../ui/holder/use-owned';
import { ErrorsPanel } from './ErrorsPanel';
import { HubPanel } from './HubPanel';
import { PromotionPanel } from './PromotionPanel';
import { appliedWallpapers } from './inspector-data';
import { LogsPanel } from './LogsPanel';
import { PhoneFrame } from './PhoneFrame';
import { phoneScale } from './phone-layout';
import { PhoneSizeControls } from './PhoneSizeControls';
import { appUrl, previewQuery, type PreviewSettings } from './preview-settings';
import { ProfilePanel } from './ProfilePanel';
import { monoFont } from './PreviewTheme';
import { WallpaperPanel } from './WallpaperPanel';
import { WebViewPanelDemo } from './WebViewPanelDemo';
import { FaultsPanel } from './FaultsPanel';
import type { FaultRule } from '../platform/device/fault-plan';
import { editedDocumentKey } from '../config-document/edited-document-key';

// Development only: the editor and its schema load with the tab, and a production preview has neither.
const ConfigPanel = import.meta.env.DEV ? lazy(() => import('./config-editor/ConfigPanel')) : undefined;

/**
 * Shared empty values keep the same identity from render to render, so a disconnected device does
 * not hand the panels a new object each time.
 */
const noErrors: readonly UncaughtError[] = [];
const noWallpapers = { home: undefined, lock: undefined };
/** Below this width the phone and the inspector stack. */
const wideLayout = '(min-width: 1000px)';
const sideColumnWidth = 320;
/**
 * Width held back for the inspector log when the phone's share is computed. It is a reservation in
 * that sum, not a CSS minimum on the log itself.
 */
const minLogWidth = 440;
/**
 * Used both as the CSS gap and padding in pixels and in the phone width sum below, so the layout
 * and the arithmetic stay in step.
 */
const gap = 8;

type InspectorTab = 'calls' | 'analytics' | 'logs' | 'errors' | 'hub' | 'ads' | 'promotion' | 'faults' | 'crashes' | 'webViewPanel' | 'config';

interface PreviewPageProps {
  readonly initialSettings: PreviewSettings;
  /**
   * The watcher is owned with this clock as its dependency, so pass the same object on each
   * render; a new identity counts as a changed dependency.
   */
  readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
}

/** The device preview: the app on a phone-sized frame, and an inspector of its simulated device. */
export function PreviewPage({ initialSettings, clock }: PreviewPageProps) {
  const [settings, setSettings] = useState(initialSettings);
  // What the frame was last started with: a live change (connectivity) must not reload it.
  const [launch, setLaunch] = useState(() => ({ url: appUrl(initialSettings), generation: 0 }));
  // A panel is mounted only while its tab is selected, so state held inside a panel is lost on
  // switching. Anything that must survive, such as the configuration draft, is held in this
  // component.
  const [tab, setTab] = useState<InspectorTab>('calls');
  // State rather than a ref object: the setter is passed as the frame's ref, so mounting a new
  // frame causes a render and reruns the effect that starts the watcher.
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const watcher = useOwned(() => new DeviceWatcher(clock), [clock]);
  const snapshot = useHolder(watcher) ?? waitingSnapshot;
  const wide = useMediaQuery(wideLayout);
  const crashReports = useCrashReports(clock);
  const [body, setBody] = useState<HTMLElement | null>(null);
  const space = useAvailableSpace(body);

  // Each restart mounts a new frame: the watcher follows it, and shows "starting" until its app is up.
  useEffect(() => {
    if (!frame || !watcher) return undefined;
    // The watcher gets a function, not the device itself, because the frame's window has no
    // simulated device until the app inside has created it. Each call looks at the window afresh.
    watcher.start(() => frame.contentWindow?.simulatedDevice);
    return () => watcher.stop();
  }, [watcher, frame]);

  useEffect(() => {
    // Replaces the current history entry and keeps its state object, so changing settings updates
    // the address without adding a step to the Back button.
    window.history.replaceState(window.history.state, '', previewQuery(settings));
  }, [settings]);

  // Undefined until the snapshot is a connected one. What is read from it below therefore needs a
  // fallback, and a restart can take the page back to this state.
  const device = snapshot.kind === 'DeviceConnected' ? snapshot : undefined;
  const api = device?.api;
  const calls = device?.calls ?? noCalls;
  // Memoised on the identity of the call list, which is why the fallback must be the shared
  // noCalls constant: a fresh empty array would redo this work on every render.
  const applied = useMemo(() => appliedWallpapers(calls), [calls]);
  const analyticsCount = useMemo(() => analyticsEvents(calls).length, [calls]);

  // Called without an argument it relaunches with the current settings. Click handlers must wrap
  // it in a function, or the click event would arrive as the next settings.
  const restart = (next: PreviewSettings = settings): void => {
    setSettings(next);
    // The generation rises even when the URL is unchanged, for example from 0 to 1 on a plain
    // restart, so the frame still has something new to mount on. It is also the key of
    // ProfilePanel, which resets that panel's local state.
    setLaunch((current) => ({ url: appUrl(next), generation: current.generation + 1 }));
    watcher?.poll();
  };
  const onConnectivity = (connectivity: string): void => {
    // Leaves the launch record alone, so the frame keeps running and the link in the header keeps
    // showing the URL of the last start. The new value enters the URL at the next restart.
    setSettings((current) => ({ ...current, connectivity }));
    api?.setProfile({ connectivity });
    watcher?.poll();
  };
  // Live on the running phone, and kept for restarts, which need it for their first ping.
  const onHubPreset = (hub: PreviewSettings['hub']): void => {
    setSettings((current) => ({ ...current, hub }));
    api?.setProfile({ extras: { hub } });
    watcher?.poll();
  };
  // Fill and load time: live on the running phone, and kept for restarts.
  const onAdsLive = (change: Partial<PreviewSettings['ads']>, extras: Readonly<Record<string, unknown>>): void => {
    setSettings((current) => ({ ...current, ads: { ...current.ads, ...change } }));
    // Does nothing while no device is connected; the change is then held in the settings alone and
    // reaches the app with the next restart.
    api?.setProfile({ extras });
    watcher?.poll();
  };
  const onPromotionPreset = (promotion: NonNullable<PreviewSettings['promotion']>): void => {
    setSettings((current) => ({ ...current, promotion }));
    api?.setProfile({ extras: { promotion } });
    watcher?.poll();
  };
  // Live on the running phone (its counts start again), and kept for restarts.
  const onFaults = (faults: readonly FaultRule[]): void => {
    // An empty list removes the key instead of storing an empty array. One rule gives a tab label
    // of "Faults (1)"; applying an empty list afterwards drops the key, and the label falls back
    // to 0.
    setSettings(({ faults: _previous, ...current }) => (faults.length > 0 ? { ...current, faults } : current));
    api?.setProfile({ extras: { faults: faults.length > 0 ? faults : undefined } });
    watcher?.poll();
  };
  // The configuration editor's text: applied (the frame's app starts with it) and as last edited.
  const [appliedConfig, setAppliedConfig] = useState(() => window.sessionStorage.getItem(editedDocumentKey) ?? undefined);
  // Held here because the editor unmounts with its tab. On reopening, the editor prefers this
  // draft to the applied text.
  const [configDraft, setConfigDraft] = useState<string | undefined>(undefined);
  const onApplyConfig = (text: string): void => {
    // Stored before the restart, since the app in the new frame starts from this session entry.
    window.sessionStorage.setItem(editedDocumentKey, text);
    setAppliedConfig(text);
    restart();
  };
  const onRevertConfig = (): void => {
    window.sessionStorage.removeItem(editedDocumentKey);
    setAppliedConfig(undefined);
    // The draft has to go along with the applied text; otherwise reopening the tab would bring the
    // reverted text back.
    setConfigDraft(undefined);
    restart();
  };
  // Read from the frame's window during render, not held in state, so a new value shows up when
  // the page next renders, such as on a new snapshot.
  const runningDocument = device ? frame?.contentWindow?.appConfigDocument : undefined;

  const onClear = api
    ? () => {
        api.clearCalls();
        watcher?.poll();
      }
    : undefined;

  // Side by side, the phone gets what the other two columns and the two gaps leave: a 1280 px body
  // gives 1280 - 320 - 440 - 16 = 504 px, and never less than 200. Stacked, the height comes from
  // the window: 800 - 72 = 728 px, with a floor of 400 reached at a window height of 472.
  const phoneSpace: ScreenSize = wide
    ? { width: Math.max(200, space.width - sideColumnWidth - minLogWidth - 2 * gap), height: space.height }
    : { width: space.width, height: Math.max(400, space.windowHeight - 72) };
  // Follows the settings, not the launch record, so choosing another phone size rescales the frame
  // without a restart.
  const scale = phoneScale(settings.phone, phoneSpace);
  const errors = device?.errors ?? noErrors;
  // Start-up errors come from a connected device, so the header chip tests this flag before the
  // connection; otherwise a failed app would be labelled as running.
  const startFailed = errors.some((error) => error.source === 'start-up');

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: wide ? '100vh' : 'auto', minHeight: '100vh' }}>
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', gap: 1.25, px: 1.5, pt: 1.5, pb: 1, flexWrap: 'wrap', borderBottom: 1, borderColor: 'divider', bgcolor: 'background.paper' }}
      >
        <Typography component="h1" sx={{ fontSize: 15, fontWeight: 500, mr: 1 }}>
          Device preview
        </Typography>
        <PhoneSizeControls phone={settings.phone} onChange={(phone) => setSettings((current) => ({ ...current, phone }))} />
        <Button variant="contained" startIcon={<RestartAltIcon />} onClick={() => restart()}>
          Restart app
        </Button>
        <Link
          href={launch.url}
          target="_blank"
          rel="noopener"
          title="Open the app alone in a new tab"
          sx={{ fontFamily: monoFont, fontSize: 11, color: 'text.secondary', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {launch.url}
        </Link>
        <Box sx={{ flex: 1 }} />
        <Chip
          data-testid="connection"
          variant="outlined"
          color={startFailed ? 'error' : device ? 'success' : 'default'}
          label={startFailed ? 'app failed to start' : device ? 'app running' : 'app starting…'}
          {...(startFailed && { onClick: () => setTab('errors') })}
        />
      </Box>
      <Box
        ref={setBody}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: wide ? 'row' : 'column',
          alignItems: wide ? 'stretch' : 'center',
          gap: `${gap}px`,
          p: `${gap}px`,
        }}
      >
        <PhoneFrame phone={settings.phone} url={launch.url} generation={launch.generation} scale={scale} frameRef={setFrame} />
        <Box
          sx={{
            width: wide ? sideColumnWidth : '100%',
            flex: 'none',
            display: wide ? 'flex' : 'grid',
            flexDirection: 'column',
            gridTemplateColumns: 'repeat(auto-fit, minmax(300px, 1fr))',
            alignItems: wide ? 'stretch' : 'start',
            gap: `${gap}px`,
            overflow: wide ? 'auto' : 'visible',
          }}
        >
          <ProfilePanel
            key={launch.generation}
            settings={settings}
            running={device?.profile}
            onRestartWith={(change) => restart({ ...settings, ...change })}
            onConnectivity={onConnectivity}
          />
          <DevicePanel api={api} state={device?.state} onChanged={() => watcher?.poll()} />
          <WallpaperPanel phone={settings.phone} applied={applied} images={device?.wallpapers ?? noWallpapers} />
        </Box>
        <Paper
          variant="outlined"
          sx={{ flex: wide ? 1 : 'none', width: wide ? 'auto' : '100%', height: wide ? 'auto' : '70vh', minWidth: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
        >
          <Tabs
            value={tab}
            onChange={(_event, value: InspectorTab) => setTab(value)}
            variant="scrollable"
            scrollButtons="auto"
            sx={{ borderBottom: 1, borderColor: 'divider', px: 0.5 }}
          >
            <Tab value="calls" label={`Calls (${calls.length})`} />
            <Tab value="analytics" label={`Analytics (${analyticsCount})`} />
            <Tab value="logs" label={`Logs (${device?.logs.length ?? 0})`} />
            <Tab value="errors" label={`Errors (${errors.length})`} sx={errors.length > 0 ? { color: 'error.light' } : undefined} />
            <Tab value="hub" label={`Hub (${calls.filter((call) => call.channel === 'hub').length})`} />
            <Tab value="ads" label={`Ads (${calls.filter((call) => call.channel === 'ads').length})`} />
            <Tab value="promotion" label={`Promotion (${calls.filter((call) => call.channel === 'promotion' || call.channel === 'rating').length})`} />
            <Tab value="faults" label={`Faults (${settings.faults?.length ?? 0})`} />
            <Tab value="crashes" label={`Crash reports (${crashReportCount(crashReports)})`} />
            <Tab value="webViewPanel" label="Web view panel" />
            {ConfigPanel && <Tab value="config" label={appliedConfig === undefined ? 'Configuration' : 'Configuration (edited)'} />}
          </Tabs>
          {tab === 'calls' && <CallLogPanel calls={calls} onClear={onClear} />}
          {tab === 'analytics' && <AnalyticsPanel calls={calls} api={api} profile={device?.profile} onChanged={() => watcher?.poll()} />}
          {tab === 'logs' && <LogsPanel logs={device?.logs ?? noLogs} />}
          {tab === 'errors' && <ErrorsPanel errors={errors} />}
          {tab === 'hub' && <HubPanel calls={calls} preset={settings.hub} running={device?.profile.extras['hub']} onPreset={onHubPreset} />}
          {tab === 'ads' && (
            <AdsPanel
              calls={calls}
              api={api}
              profile={device?.profile}
              settings={settings.ads}
              onLive={onAdsLive}
              onRestartWith={(change) => restart({ ...settings, ads: { ...settings.ads, ...change } })}
              onChanged={() => watcher?.poll()}
            />
          )}
          {tab === 'promotion' && (
            <PromotionPanel calls={calls} logs={device?.logs ?? noLogs} preset={settings.promotion ?? 'built-in'} onPreset={onPromotionPreset} />
          )}
          {tab === 'faults' && <FaultsPanel calls={calls} rules={settings.faults ?? noFaults} running={device?.profile.extras['faults']} onApply={onFaults} />}
          {tab === 'crashes' && <CrashReportsPanel state={crashReports} />}
          {tab === 'webViewPanel' && <WebViewPanelDemo api={api} />}
          {tab === 'config' && ConfigPanel && (
            <Suspense fallback={null}>
              <ConfigPanel
                applied={appliedConfig}
                draft={configDraft}
                onDraft={setConfigDraft}
                running={runningDocument}
                onApply={onApplyConfig}
                onRevert={onRevertConfig}
              />
            </Suspense>
          )}
        </Paper>
      </Box>
    </Box>
  );
}

/**
 * Declared below the component that uses them, which works because the component body runs after
 * the whole module has been evaluated.
 */
const noCalls: readonly never[] = [];
const noFaults: readonly never[] = [];
const noLogs: readonly never[] = [];

interface AvailableSpace {
  readonly width: number;
  readonly height: number;
  /**
   * Needed apart from the body's height: when stacked, the body grows with its content, so its own
   * height cannot limit the phone.
   */
  readonly windowHeight: number;
}

/** The inner size of the page's body (for the phone's scale), and the window's height for the stacked layout. */
function useAvailableSpace(element: HTMLElement | null): AvailableSpace {
  // Starting values for the first render, before there is an element to measure.
  const [space, setSpace] = useState<AvailableSpace>({ width: 1280, height: 740, windowHeight: 800 });
  useEffect(() => {
    if (!element) return undefined;
    const measure = (): void => {
      const style = getComputedStyle(element);
      // clientWidth and clientHeight include the padding, so it is subtracted: 1296 px with 8 px
      // on each side leaves 1280.
      const padX = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
      const padY = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
      const next = { width: element.clientWidth - padX, height: element.clientHeight - padY, windowHeight: window.innerHeight };
      // Returning the current object when nothing changed lets React skip the render, so repeated
      // observer and resize callbacks cost little.
      setSpace((current) =>
        current.width === next.width && current.height === next.height && current.windowHeight === next.windowHeight ? current : next,
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // The observer reports changes of the element alone. A window that only changes height may
    // leave a stacked body's size as it was, so the window is listened to as well.
    window.addEventListener('resize', measure);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [element]);
  return space;
}
