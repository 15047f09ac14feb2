import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode, type RefCallback } from 'react';
import { createPortal } from 'react-dom';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CloseIcon from '@mui/icons-material/Close';
import type { AttachedBanner, DrawnWindow, ShownConsentForm, ShownInterstitial, SimulatedAdsScreen } from './sim-screen';

/**
 * Shared by the banner and the interstitial; the interstitial spreads it first and then overrides
 * size and padding, so the order of that spread matters. The line height carries its unit because
 * a bare 16 would mean sixteen times the font size.
 */
const testAdBadge = {
  px: 0.75,
  borderRadius: 0.5,
  bgcolor: '#fbbc04',
  color: '#202124',
  fontSize: 11,
  fontWeight: 700,
  letterSpacing: 0.3,
  lineHeight: '16px',
} as const;

/**
 * What the simulated ads SDK draws: the banner creatives inside the app's ad views, and the interstitial and the
 * consent form over the whole app, as the SDK's own windows would be.
 */
export function SimulatedAdsLayer({ screen, appName, topInset = 0 }: { readonly screen: SimulatedAdsScreen; readonly appName: string; readonly topInset?: number }): ReactNode {
  // React compares snapshots by identity. The screen replaces its frozen state object on a change
  // and returns the same one in between, so this settles; a getter building a new object on each
  // read would re-render without end.
  const state = useSyncExternalStore(
    (onChange) => screen.listen(onChange),
    () => screen.state,
  );
  // A portal puts the creative into the app's own host element while it stays a child of this
  // layer. The screen keeps one entry per banner id, so the keys are unique and removing one
  // banner leaves the others mounted.
  return (
    <>
      {state.banners.map((banner) => createPortal(<BannerCreative banner={banner} />, banner.host, `banner-${banner.id}`))}
      {state.consentForm && <ConsentFormView form={state.consentForm} appName={appName} />}
      {state.interstitial && <InterstitialCreative ad={state.interstitial} topInset={topInset} />}
    </>
  );
}

/** Tells the SDK the window is on screen, once the screen holds it. */
function useDrawn(window: DrawnWindow): void {
  useEffect(() => window.drawn(), [window]);
}

function BannerCreative({ banner }: { readonly banner: AttachedBanner }): ReactNode {
  useDrawn(banner);
  return (
    <Box
      role="img"
      aria-label="Test Ad banner"
      data-testid="test-banner"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        boxSizing: 'border-box',
        border: '1px solid #5f6368',
        bgcolor: '#e8f0fe',
        color: '#202124',
        fontFamily: 'Roboto, sans-serif',
        overflow: 'hidden',
      }}
      title={banner.adUnitId}
    >
      <Box component="span" sx={testAdBadge}>
        Test Ad
      </Box>
      <Box component="span" sx={{ fontSize: 13, fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        Nice job! This is a 320x50 test ad.
      </Box>
    </Box>
  );
}

/**
 * A window over the app, as an ad's or the consent platform's own activity is on a phone: while it shows, what is
 * beneath it takes no focus, no taps and no keys (the window's siblings are inert), the focus moves into it, and
 * Escape is the back button. Answers the ref for the window's root.
 */
function useWindowOverApp(onEscape: () => void): RefCallback<HTMLElement> {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);
  return useCallback((root: HTMLElement | null) => {
    if (!root) return;
    const beneath = [...(root.parentElement?.children ?? [])].filter((element): element is HTMLElement => element !== root && element instanceof HTMLElement && !element.inert);
    for (const element of beneath) element.inert = true;
    root.querySelector<HTMLElement>('[data-autofocus]')?.focus();
    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      escape.current();
    };
    root.addEventListener('keydown', onKeyDown);
    return () => {
      root.removeEventListener('keydown', onKeyDown);
      for (const element of beneath) element.inert = false;
    };
  }, []);
}

/** The ad's own window: the status bar over it keeps a dark strip of its own, as over a full-screen ad activity. */
function InterstitialCreative({ ad, topInset }: { readonly ad: ShownInterstitial; readonly topInset: number }): ReactNode {
  useDrawn(ad);
  const windowRef = useWindowOverApp(() => ad.close());
  return (
    <Box ref={windowRef} sx={{ position: 'absolute', inset: 0, zIndex: 2000, bgcolor: '#000', pt: `${topInset}px`, display: 'flex' }}>
      <Box
        role="dialog"
        aria-modal="true"
        aria-label="Test Ad interstitial"
        data-testid="test-interstitial"
        sx={{
          position: 'relative',
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          bgcolor: '#ffffff',
          color: '#202124',
          fontFamily: 'Roboto, sans-serif',
          textAlign: 'center',
          px: 3,
        }}
      >
        <ButtonBase
          aria-label="Close ad"
          data-autofocus
          onClick={() => ad.close()}
          sx={{ position: 'absolute', top: 12, right: 12, width: 40, height: 40, borderRadius: '50%', bgcolor: 'rgba(0,0,0,0.6)', color: '#fff' }}
        >
          <CloseIcon />
        </ButtonBase>
        <Box component="span" sx={{ ...testAdBadge, fontSize: 14, lineHeight: '22px', px: 1.25 }}>
          Test Ad
        </Box>
        <Box sx={{ fontSize: 22, fontWeight: 500 }}>Nice job!</Box>
        <Box sx={{ fontSize: 15, color: '#5f6368', maxWidth: 280 }}>This is a test interstitial. Close it to go on to the page you opened.</Box>
        <Box sx={{ fontSize: 11, color: '#5f6368', wordBreak: 'break-all' }}>{ad.adUnitId}</Box>
      </Box>
    </Box>
  );
}

function ConsentFormView({ form, appName }: { readonly form: ShownConsentForm; readonly appName: string }): ReactNode {
  useDrawn(form);
  const windowRef = useWindowOverApp(() => form.dismiss());
  // A keyboard's focus shows as a ring, as the form's own buttons show it.
  const buttonStyle = { flex: 1, height: 40, borderRadius: 20, fontSize: 14, fontWeight: 500, fontFamily: 'Roboto, sans-serif', '&.Mui-focusVisible': { outline: '2px solid #1a73e8', outlineOffset: 2 } } as const;
  return (
    <Box
      ref={windowRef}
      sx={{ position: 'absolute', inset: 0, zIndex: 1900, bgcolor: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}
    >
      <Box
        role="dialog"
        aria-modal="true"
        aria-labelledby="simulated-consent-title"
        // The form itself takes the focus, so that no choice is one key away.
        data-autofocus
        tabIndex={-1}
        data-testid="consent-form"
        sx={{ width: '100%', maxWidth: 480, bgcolor: '#fff', color: '#202124', borderRadius: '16px 16px 0 0', outline: 'none', p: 3, boxSizing: 'border-box', fontFamily: 'Roboto, sans-serif' }}
      >
        <Box id="simulated-consent-title" component="h2" sx={{ m: 0, mb: 1.5, fontSize: 20, fontWeight: 500 }}>
          {appName} asks for your consent to use your personal data to:
        </Box>
        <Box component="ul" sx={{ m: 0, mb: 2, pl: 2.5, fontSize: 14, lineHeight: 1.5, color: '#3c4043' }}>
          <li>Personalised advertising and content, advertising and content measurement, audience research and services development</li>
          <li>Store and/or access information on a device</li>
        </Box>
        <Box sx={{ fontSize: 12, color: '#5f6368', mb: 2 }}>
          You can change your choice at any time in the app. This is the simulated device&apos;s consent form.
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <ButtonBase onClick={() => form.choose('doNotConsent')} sx={{ ...buttonStyle, border: '1px solid #dadce0', color: '#1a73e8' }}>
            Do not consent
          </ButtonBase>
          <ButtonBase onClick={() => form.choose('consent')} sx={{ ...buttonStyle, bgcolor: '#1a73e8', color: '#fff' }}>
            Consent
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}
