/*
 * Draws the home and lock screens as two small phones, each with its picture, file path and time.
 * Two sources feed a screen: the image from the device is preferred, and the call log's entry
 * fills in what the image does not give. When there is an image, its bytes reach the img element
 * through an object URL that an effect creates and later revokes.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import type { ScreenSize } from '../platform/device/profile';
import type { WallpaperImage, WallpaperImages } from './device-watcher';
import type { AppliedWallpaper, AppliedWallpapers } from './inspector-data';
import { clockTime } from './inspector-data';
import { Panel } from './Panel';
import { monoFont } from './PreviewTheme';

interface WallpaperPanelProps {
  readonly phone: ScreenSize;
  /** What the call log says each screen was last set from. */
  readonly applied: AppliedWallpapers;
  /** The images themselves, when the device hands them out. */
  readonly images: WallpaperImages;
}

/** The phone's home and lock screens as the wallpaper manager left them. */
export function WallpaperPanel({ phone, applied, images }: WallpaperPanelProps) {
  return (
    <Panel title="Wallpapers">
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        <WallpaperScreen label="Home screen" phone={phone} applied={applied.home} image={images.home} />
        <WallpaperScreen label="Lock screen" phone={phone} applied={applied.lock} image={images.lock} />
      </Box>
    </Panel>
  );
}

interface WallpaperScreenProps {
  readonly label: string;
  readonly phone: ScreenSize;
  /**
   * Either source can be undefined independently of the other; when neither gives a path, the
   * screen reads "not set".
   */
  readonly applied: AppliedWallpaper | undefined;
  readonly image: WallpaperImage | undefined;
}

function WallpaperScreen({ label, phone, applied, image }: WallpaperScreenProps) {
  // Path and time fall back separately. With "/a.png" on the image and "/b.png" in the log,
  // "/a.png" is shown; without an image it is "/b.png".
  const filePath = image?.filePath ?? applied?.filePath;
  const timeMs = image?.setAtMs ?? applied?.timeMs;
  // The test id uses the label's first word, so "Home screen" gives wallpaper-home and rewording
  // the label changes it. A 1080 by 2400 phone is drawn 68 wide and about 151 high. Without an
  // image, the icon is tinted if a path is known and grey if not. In the path line, the rtl
  // direction moves the ellipsis to the start, while bdi keeps the path's own characters in
  // reading order.
  return (
    <Box data-testid={`wallpaper-${label.split(' ')[0]?.toLowerCase()}`} sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box
        role="img"
        aria-label={filePath ? `${label}: ${filePath}` : `${label}: not set`}
        sx={{
          width: 68,
          aspectRatio: `${phone.width} / ${phone.height}`,
          borderRadius: '10px',
          border: '3px solid #050608',
          boxShadow: '0 0 0 1px #3a3f48',
          overflow: 'hidden',
          background: 'repeating-linear-gradient(135deg, #1f232b 0 8px, #191c22 8px 16px)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {image ? (
          <WallpaperPicture image={image} />
        ) : (
          <WallpaperIcon sx={{ color: filePath ? 'primary.main' : 'text.disabled', fontSize: 22 }} />
        )}
      </Box>
      <Typography sx={{ mt: 0.5, fontSize: 12 }}>{label}</Typography>
      <Typography
        title={filePath}
        sx={{ width: '100%', textAlign: 'center', fontFamily: monoFont, fontSize: 10, color: 'text.secondary', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', direction: 'rtl' }}
      >
        {/* The end of a path is the telling part: cut it at the start. */}
        <bdi>{filePath ?? 'not set'}</bdi>
      </Typography>
      {timeMs !== undefined && <Typography sx={{ fontSize: 10, color: 'text.secondary' }}>{clockTime(timeMs)}</Typography>}
    </Box>
  );
}

/** Shows the image's bytes through an object URL that lives as long as the picture is on screen. */
function WallpaperPicture({ image }: { readonly image: WallpaperImage }) {
  const ref = useRef<HTMLImageElement>(null);
  // Runs after the img is in the document, when the ref is filled. It depends on the image object
  // itself, so a new object gets a new URL even if its bytes are the same.
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const url = URL.createObjectURL(new Blob([image.bytes.slice()], { type: image.mimeType }));
    element.src = url;
    // Runs before the next image's effect and on unmount. The src goes first so that the element
    // no longer points at the URL being revoked; without the revoke, the browser would hold the
    // blob until the page is closed.
    return () => {
      element.removeAttribute('src');
      URL.revokeObjectURL(url);
    };
  }, [image]);
  // The empty alt is deliberate in effect: the surrounding box already has the img role and a
  // label with the path.
  return <Box component="img" ref={ref} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />;
}
