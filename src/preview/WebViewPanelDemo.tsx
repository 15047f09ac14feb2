import { memo, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { WebViewPanel, type JavaScriptHandler } from '../activities/webview';
import type { SimulatedDeviceApi } from '../platform/device/window-api';
import type { WebViewPlugin } from '../platform/web-view/definitions';
import { IframeWebViewPlugin } from '../platform/web-view/web';
import { clockTime } from './inspector-data';
import { monoFont } from './PreviewTheme';
import { ListNote, ScrollList } from './ScrollList';

/**
 * Resolves the app's base against the document first, so a relative base works as well. A base of
 * "/app/" leads to the path /app/preview/web-view-panel-demo.html; the trailing slash matters,
 * since URL resolution would otherwise drop "app".
 */
const demoPage = (): string => new URL('preview/web-view-panel-demo.html', new URL(import.meta.env.BASE_URL, document.baseURI)).href;

interface HandlerCall {
  /**
   * Counts up from 1 and serves as the React key; it stays unique because calls are added but not
   * removed.
   */
  readonly id: number;
  readonly atMs: number;
  readonly handlerName: string;
  readonly args: readonly unknown[];
}

/**
 * The web view panel on its own, as the cross-promotion dialog will show it: a page (by default one whose button
 * calls "closeWebView" through the bridge), the indicator while it loads, the panel's error page when the phone
 * is offline or the host does not answer, and each handler call the page made.
 */
export const WebViewPanelDemo = memo(function WebViewPanelDemo({ api }: { readonly api: SimulatedDeviceApi | undefined }) {
  const [url, setUrl] = useState(demoPage);
  const [shown, setShown] = useState<{ readonly url: string; readonly key: number } | undefined>(undefined);
  const [calls, setCalls] = useState<readonly HandlerCall[]>([]);
  // The phone's connection decides, as it does for the app's own web views. The phone is read at each load: a
  // phone connecting (the inspector finds it a poll after the app starts) must not make the panel shown anew.
  const apiRef = useRef(api);
  useEffect(() => {
    apiRef.current = api;
  }, [api]);
  const [plugin] = useState(() => {
    const webView = new IframeWebViewPlugin({ offline: () => apiRef.current?.profile.connectivity === 'none' });
    return (): Promise<WebViewPlugin> => Promise.resolve(webView);
  });
  const handlers = useMemo<readonly JavaScriptHandler[]>(
    () => [
      {
        handlerName: 'closeWebView',
        callback: (args) => {
          setCalls((current) => [{ id: current.length + 1, atMs: Date.now(), handlerName: 'closeWebView', args }, ...current]);
          setShown(undefined);
        },
      },
    ],
    [],
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, borderBottom: 1, borderColor: 'divider', flexWrap: 'wrap' }}>
        <TextField label="Page" value={url} onChange={(event) => setUrl(event.target.value)} sx={{ flex: 1, minWidth: 220 }} slotProps={{ htmlInput: { 'aria-label': 'Panel page' } }} />
        <Button variant="contained" onClick={() => setShown((current) => ({ url, key: (current?.key ?? 0) + 1 }))}>
          Show panel
        </Button>
        <Button onClick={() => setShown(undefined)} disabled={!shown}>
          Close
        </Button>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, p: 1, minHeight: 0, flex: 1, flexWrap: 'wrap' }}>
        <Box
          data-testid="web-view-panel-demo"
          sx={{ width: 300, height: 360, flex: 'none', borderRadius: 2, overflow: 'hidden', bgcolor: '#1a1530', border: 1, borderColor: 'divider', display: 'grid', placeItems: 'center' }}
        >
          {shown ? (
            <WebViewPanel key={shown.key} url={shown.url} javaScriptHandlers={handlers} webView={plugin} />
          ) : (
            <Typography sx={{ fontSize: 12, color: 'text.secondary', p: 2, textAlign: 'center' }}>No panel shown.</Typography>
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 160, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <Typography sx={{ fontSize: 12, fontWeight: 500, px: 1 }}>Handler calls</Typography>
          <ScrollList label="Handler calls">
            {calls.length === 0 && <ListNote>The page has called no handler yet.</ListNote>}
            {calls.map((call) => (
              <Box component="li" key={call.id} sx={{ listStyle: 'none', px: 1, py: 0.5, fontSize: 12, fontFamily: monoFont, borderBottom: 1, borderColor: 'divider' }}>
                {clockTime(call.atMs)} {call.handlerName}({call.args.map((arg) => JSON.stringify(arg)).join(', ')})
              </Box>
            ))}
          </ScrollList>
        </Box>
      </Box>
    </Box>
  );
});
