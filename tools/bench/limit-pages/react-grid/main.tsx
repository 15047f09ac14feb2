import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { GridGeometry } from '../../limit-pages.ts';

/** What the bench writes into the page: the static grid page's thumbnails and geometry. */
interface GridData extends GridGeometry {
  readonly thumbnails: readonly string[];
}

const data = JSON.parse(document.getElementById('grid-data')?.textContent ?? '') as GridData;

// The static grid page drawn by React and MUI: an MUI app bar over the same thumbnails in the same grid, every image
// in the document as there (loading lazily), none of the app's own work.
function Page(): ReactNode {
  return (
    <>
      <AppBar position="fixed" sx={{ height: data.top, justifyContent: 'flex-end' }}>
        <Toolbar variant="dense">
          <Typography variant="h6" component="h1">
            Duskpane
          </Typography>
        </Toolbar>
      </AppBar>
      <div data-testid="limit-grid" style={{ position: 'fixed', left: 0, right: 0, top: data.top, bottom: data.bottom, overflowY: 'auto' }}>
        <div
          className="cells"
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(${data.columns}, ${data.cell}px)`,
            gridAutoRows: `${data.cell}px`,
            columnGap: data.columnGap,
            rowGap: data.rowGap,
            paddingLeft: data.paddingLeft,
          }}
        >
          {data.thumbnails.map((src) => (
            <img key={src} src={src} alt="" loading="lazy" decoding="async" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
          ))}
        </div>
      </div>
    </>
  );
}

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('index.html has no #root element');
createRoot(rootElement).render(<Page />);
