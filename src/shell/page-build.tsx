import { useEffect } from 'react';
import type { PageContext } from '../ui/navigation/app-navigator';
import { useServices } from '../kernel/services/services-context';
import { useScreenSize } from '../ui/screen/ScreenMetrics';

/**
 * The work of each build of a page: after the frame, ask the rate prompt whether its dialog is due.
 * A build is the first showing and each rebuild for new configuration or screen metrics; the page's own state
 * changes re-render it without building it again.
 */
export function usePageBuild(context: PageContext): void {
  const { config, rateAppPrompt } = useServices();
  const { width, height } = useScreenSize();
  const { route, navigator } = context;
  useEffect(() => {
    // A build that is undone before its frame (StrictMode's rehearsal, a page gone at once) asks nothing.
    const frame = requestAnimationFrame(() => rateAppPrompt.maybeShow({ route, navigator }));
    return () => cancelAnimationFrame(frame);
  }, [rateAppPrompt, config, width, height, route, navigator]);
}
