import type { Ref } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ScreenSize } from '../platform/device/profile';
import { bezel, captionHeight } from './phone-layout';

interface PhoneFrameProps {
  readonly phone: ScreenSize;
  readonly url: string;
  /** Changes on each restart: a new frame is a fresh process for the app. */
  readonly generation: number;
  readonly scale: number;
  readonly frameRef: Ref<HTMLIFrameElement>;
}

/**
 * The phone: the app in a frame whose viewport is exactly the phone's screen. When the window is too small it is
 * scaled down as a picture, so the app still lays out for the phone's own size.
 */
export function PhoneFrame({ phone, url, generation, scale, frameRef }: PhoneFrameProps) {
  const outerWidth = phone.width + 2 * bezel;
  const outerHeight = phone.height + 2 * bezel;
  return (
    <Box sx={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ width: outerWidth * scale, height: outerHeight * scale }}>
        <Box
          sx={{
            width: outerWidth,
            height: outerHeight,
            transform: `scale(${scale})`,
            transformOrigin: 'top left',
            p: `${bezel}px`,
            borderRadius: '26px',
            bgcolor: '#050608',
            boxShadow: '0 0 0 1px #3a3f48, 0 12px 40px rgba(0, 0, 0, 0.6)',
          }}
        >
          <Box sx={{ width: phone.width, height: phone.height, borderRadius: '16px', overflow: 'hidden', bgcolor: '#000' }}>
            <iframe
              key={generation}
              ref={frameRef}
              src={url}
              title="App on the simulated phone"
              style={{ display: 'block', width: phone.width, height: phone.height, border: 0 }}
            />
          </Box>
        </Box>
      </Box>
      <Typography sx={{ height: captionHeight, pt: 0.5, fontSize: 11, color: 'text.secondary' }}>
        {phone.width} × {phone.height}
        {scale < 1 && ` · shown at ${Math.round(scale * 100)}%`}
      </Typography>
    </Box>
  );
}
