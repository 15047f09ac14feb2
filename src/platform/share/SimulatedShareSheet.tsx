import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import InsertDriveFileIcon from '@mui/icons-material/InsertDriveFile';
import type { SharedFiles, SimulatedShareSheetLog } from './sim-sheet';

/** How long the sheet stays up after a hand-over. */
export const shareSheetVisibleMs = 2500;

/**
 * The simulated share sheet as the phone shows it: a small card at the bottom of the screen with the shared file,
 * shown briefly after each hand-over. It never takes a touch, so the app goes on as it would behind a real sheet
 * that the user swiped away.
 */
export function SimulatedShareSheet({ sheet }: { readonly sheet: Pick<SimulatedShareSheetLog, 'sharedFiles' | 'listen'> }): ReactNode {
  const latest = useSyncExternalStore(
    (onChange) => sheet.listen(onChange),
    () => sheet.sharedFiles.at(-1),
  );
  const [hiddenId, setHiddenId] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (!latest) return;
    const timer = setTimeout(() => setHiddenId(latest.id), shareSheetVisibleMs);
    return () => clearTimeout(timer);
  }, [latest]);
  if (!latest || hiddenId === latest.id) return null;
  return <ShareCard key={latest.id} entry={latest} />;
}

function ShareCard({ entry }: { readonly entry: SharedFiles }): ReactNode {
  const name = entry.paths.map((path) => path.slice(path.lastIndexOf('/') + 1)).join(', ');
  const preview = usePreviewUrl(entry);
  return (
    <Box
      role="status"
      aria-label="Share sheet"
      data-testid="share-sheet"
      sx={{
        position: 'absolute',
        left: 8,
        right: 8,
        bottom: 16,
        zIndex: 20,
        pointerEvents: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: 3,
        bgcolor: '#2d2f31',
        color: '#e8eaed',
        boxShadow: '0 4px 16px rgba(0,0,0,0.5)',
        fontFamily: 'Roboto, sans-serif',
        '@keyframes share-sheet-in': { from: { transform: 'translateY(24px)', opacity: 0 }, to: { transform: 'none', opacity: 1 } },
        animation: 'share-sheet-in 200ms ease-out both',
      }}
    >
      <Box sx={{ width: 48, height: 48, flex: 'none', borderRadius: 1, overflow: 'hidden', bgcolor: '#3c4043', display: 'grid', placeItems: 'center' }}>
        {preview ? (
          <img src={preview} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : (
          <InsertDriveFileIcon sx={{ fontSize: 28 }} />
        )}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ fontSize: 14, fontWeight: 500 }}>{entry.paths.length === 1 ? 'Sharing 1 file' : `Sharing ${entry.paths.length} files`}</Box>
        <Box sx={{ fontSize: 12, opacity: 0.8, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</Box>
        <Box sx={{ fontSize: 11, opacity: 0.6 }}>{entry.mimeTypes.join(', ')}</Box>
      </Box>
    </Box>
  );
}

/** An address for the first shared image's bytes, released with the card. */
function usePreviewUrl(entry: SharedFiles): string | undefined {
  const url = useMemo(() => {
    const data = entry.contents[0];
    const type = entry.mimeTypes[0] ?? '';
    if (!data || !type.startsWith('image/') || typeof URL.createObjectURL !== 'function') return undefined;
    return URL.createObjectURL(new Blob([data.slice().buffer], { type }));
  }, [entry]);
  useEffect(() => () => {
    if (url) URL.revokeObjectURL(url);
  }, [url]);
  return url;
}
