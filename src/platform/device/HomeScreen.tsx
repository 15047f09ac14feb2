import { navigationBarHeight, statusBarHeight } from './screen-metrics';

interface HomeScreenProps {
  readonly appName: string;
  readonly appIcon: string;
  readonly onOpenApp: () => void;
}

/** The launcher, shown while the app is in the background; its one icon brings the app back. */
export function HomeScreen({ appName, appIcon, onOpenApp }: HomeScreenProps) {
  return (
    <div data-testid="home-screen" className="device-home-screen" style={{ paddingTop: statusBarHeight, paddingBottom: navigationBarHeight }}>
      <button type="button" className="device-button device-home-app" onClick={onOpenApp} aria-label={appName}>
        <img className="device-home-icon" src={appIcon} alt="" />
        <span className="device-home-label">{appName}</span>
      </button>
    </div>
  );
}
