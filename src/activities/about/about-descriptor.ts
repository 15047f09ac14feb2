import { ActivityDescriptor, type ActivityDescriptorFields } from '../../kernel/config/activity-descriptor';
import { ScrollPositionHolder } from '../../kernel/config/scroll-position';

/** The fixed route of the About activity. */
export const aboutRoute = '/about';

export interface AboutActivityFields extends ActivityDescriptorFields {
  /** Shown under the app name. */
  readonly developerName: string;
  /** Opened outside the app by the developer page button. */
  readonly developerPageUrl: string;
}

/** The About activity: versions, names and the developer page button. */
export class AboutActivityDescriptor extends ActivityDescriptor {
  readonly activityType = 'about_activity';
  readonly pageName = 'About page';
  readonly kindName = 'AboutActivityDescriptor';
  readonly developerName: string;
  readonly developerPageUrl: string;
  /** The page's scroll offset, kept for the run: About opens again where the user left it. Not configuration. */
  readonly scrollPosition = new ScrollPositionHolder();

  constructor(fields: AboutActivityFields) {
    super(fields);
    this.developerName = fields.developerName;
    this.developerPageUrl = fields.developerPageUrl;
    Object.freeze(this);
  }

  protected ownFields(): Readonly<Record<string, unknown>> {
    return { developerName: this.developerName, developerPageUrl: this.developerPageUrl };
  }
}
