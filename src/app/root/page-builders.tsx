import type { PageBuilders } from '../config/activity-entry';
import { PlainActivityPage } from '../shell/PlainActivityPage';

/**
 * The page of each activity kind. Until their features land, every kind shows its plain page (app bar and title);
 * each feature replaces its line with its own, lazily loaded page.
 */
export const pageBuilders: PageBuilders = {
  dashboard: (descriptor, context) => <PlainActivityPage descriptor={descriptor} context={context} />,
  gallery: (descriptor, context) => <PlainActivityPage descriptor={descriptor} context={context} />,
  webView: (descriptor, context) => <PlainActivityPage descriptor={descriptor} context={context} />,
  about: (descriptor, context) => <PlainActivityPage descriptor={descriptor} context={context} />,
};
