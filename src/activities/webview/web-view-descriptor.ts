import { descriptorKind, type ActivityDescriptorFields, type AppBarAction } from '../../kernel/config/activity-descriptor';

export interface WebViewActivityFields extends ActivityDescriptorFields {
  /** Asset path of the page; further pages of a custom page lie in the same folder. */
  readonly file: string;
  // The builder's web view switches. The web view's settings are fixed, so none of them changes behaviour;
  // their names say what each one stands for in the builder.
  readonly pullToRefresh: boolean;
  readonly hideAppBar: boolean;
  readonly supportZoom: boolean;
  readonly clearCache: boolean;
}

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
