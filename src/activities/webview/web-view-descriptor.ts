import type * as v from 'valibot';
import type { webViewFieldsSchema } from './web-view-schema';
import { descriptorKind, type ActivityDescriptorFields, type AppBarAction } from '../../kernel/config/activity-descriptor';

// The builder's web view switches. The web view's settings are fixed, so none of them changes behaviour.
export type WebViewActivityFields = ActivityDescriptorFields & v.InferOutput<typeof webViewFieldsSchema>;

const kind = descriptorKind<WebViewActivityFields>()({ activityType: 'web_view_activity', pageName: 'Web view page', kindName: 'WebViewActivityDescriptor' });

/** A page shipped with the app, shown in the in-app web view. */
export type WebViewActivityDescriptor = ReturnType<typeof kind.make>;

export const webViewActivity = kind.make;
export const isWebViewActivity = kind.is;

/** A copy for a sub-page or the error page: another file and/or other extra actions, every other field kept. */
export const copyWebView = (
  original: WebViewActivityDescriptor,
  changes: { readonly file?: string; readonly extraActions?: readonly AppBarAction[] },
): WebViewActivityDescriptor => webViewActivity({ ...original, ...changes });
