import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { navigationBarHeight, statusBarHeight } from './screen-metrics';

interface HomeScreenProps {
  readonly appName: string;
  readonly appIcon: string;
  readonly onOpenApp: () => void;
}

/** The launcher, shown while the app is in the background; its one icon brings the app back. */
export function HomeScreen({ appName, appIcon, onOpenApp }: HomeScreenProps) {
  return (
    <Box
      data-testid="home-screen"
      sx={{
        position: 'absolute',
        inset: 0,
        pt: `${statusBarHeight}px`,
        pb: `${navigationBarHeight}px`,
        background: 'radial-gradient(circle at 30% 20%, #3b2f5c 0%, #161227 55%, #07060d 100%)',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'flex-start',
        zIndex: 1500,
      }}
    >
      <ButtonBase
        onClick={onOpenApp}
        aria-label={appName}
        sx={{ m: 3, mb: 4, width: 76, flexDirection: 'column', gap: 0.75, borderRadius: 2, color: '#fff', p: 0.5 }}
      >
        <Box component="img" src={appIcon} alt="" sx={{ width: 56, height: 56, borderRadius: '50%', objectFit: 'cover' }} />
        <Box
          component="span"
          sx={{ fontFamily: 'Roboto, sans-serif', fontSize: 12, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {appName}
        </Box>
      </ButtonBase>
    </Box>
  );
}
