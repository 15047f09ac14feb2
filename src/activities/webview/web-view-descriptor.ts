import { ActivityDescriptor, type ActivityDescriptorFields, type AppBarAction } from '../../kernel/config/activity-descriptor';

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

/** A page shipped with the app, shown in the in-app web view. */
export class WebViewActivityDescriptor extends ActivityDescriptor {
  readonly activityType = 'web_view_activity';
  readonly pageName = 'Web view page';
  readonly kindName = 'WebViewActivityDescriptor';
  readonly file: string;
  readonly pullToRefresh: boolean;
  readonly hideAppBar: boolean;
  readonly supportZoom: boolean;
  readonly clearCache: boolean;

  constructor(fields: WebViewActivityFields) {
    super(fields);
    this.file = fields.file;
    this.pullToRefresh = fields.pullToRefresh;
    this.hideAppBar = fields.hideAppBar;
    this.supportZoom = fields.supportZoom;
    this.clearCache = fields.clearCache;
    Object.freeze(this);
  }

  /** A copy for a sub-page or the error page: another file and/or other extra actions, every other field kept. */
  copyWith(changes: { readonly file?: string; readonly extraActions?: readonly AppBarAction[] }): WebViewActivityDescriptor {
    return new WebViewActivityDescriptor({
      ...this.commonFields(),
      ...this.ownFields(),
      ...(changes.file !== undefined && { file: changes.file }),
      ...(changes.extraActions !== undefined && { extraActions: changes.extraActions }),
    });
  }

  protected override ownFields() {
    return {
      file: this.file,
      pullToRefresh: this.pullToRefresh,
      hideAppBar: this.hideAppBar,
      supportZoom: this.supportZoom,
      clearCache: this.clearCache,
    };
  }
}
