import type { ReactNode } from 'react';
import type { ActivityDescriptor } from '../kernel/config/activity-descriptor';
import type { PageContext } from '../ui/navigation/app-navigator';
import { useServices } from '../kernel/services/services-context';
import { GamificationOverlay } from '../engagement/promotion/GamificationOverlay';
import { PageFrame } from './PageFrame';
import { PageTheme } from './PageTheme';
import { usePageChrome } from './page-chrome';

interface Props {
  readonly descriptor: ActivityDescriptor;
  readonly context: PageContext;
  /** The activity's own content, below the app bar. */
  readonly children?: ReactNode;
}

/**
 * The standard page of an activity, under the activity's theme: app bar with its search bar, the content
 * cross-faded with the search results, the drawer for drawer-led pages, the bottom area and the promotion overlay.
 */
export function ActivityPage({ descriptor, context, children }: Props): ReactNode {
  const { config } = useServices();
  // An activity that sets no theme falls back to the configuration's.
  return (
    <PageTheme theme={descriptor.theme ?? config.theme}>
      <ActivityPageFrame descriptor={descriptor} context={context}>
        {children}
      </ActivityPageFrame>
    </PageTheme>
  );
}

function ActivityPageFrame({ descriptor, context, children }: Props): ReactNode {
  const chrome = usePageChrome(descriptor, context);
  if (!chrome) return null;
  return (
    <PageFrame
      descriptor={descriptor}
      context={context}
      chrome={chrome}
      appBar="fixed"
      content={children}
      results="page"
      overlay={<GamificationOverlay route={descriptor.route} context={context} />}
    />
  );
}
