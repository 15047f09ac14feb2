import type { ReactNode } from 'react';
import type { PageContext } from '../../ui/navigation/app-navigator';
import { ActivityPage } from '../../shell/ActivityPage';
import type { AboutActivityDescriptor } from './about-descriptor';
import { AboutContent } from './AboutContent';

/** The About page: the standard page frame around the versions, names and the developer page button. */
export function AboutPage({ descriptor, context }: { readonly descriptor: AboutActivityDescriptor; readonly context: PageContext }): ReactNode {
  return (
    <ActivityPage descriptor={descriptor} context={context}>
      <AboutContent descriptor={descriptor} />
    </ActivityPage>
  );
}
