import { useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

// The smallest React + MUI page: one app bar. It sets the first-frame mark where the app's splash sets it.
function Page(): ReactNode {
  useEffect(() => {
    performance.mark('splash-first-frame');
  }, []);
  return (
    <AppBar position="static" data-testid="limit-app-bar">
      <Toolbar>
        <Typography variant="h6" component="h1">
          Duskpane
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('index.html has no #root element');
createRoot(rootElement).render(<Page />);
