import { valueEquals, type ValueObject } from '../../core/equality';
import type { SearchType } from './search-type';
import type { AppTheme } from '../../ui/theme/app-theme';
import { deepFreeze } from '../../core/freeze';
import type { IconGlyph } from '../../ui/icons/icon-glyph';

/** A further app bar action of a page, shown after the search action. */
export interface AppBarAction {
  readonly icon: IconGlyph;
  readonly tooltip?: string;
  /** The route the action opens. */
  readonly route: string;
}

/**
 * The app bar's leading control: "drawer" gives the page the drawer, "none" no control,
 * anything else (the builder writes "backButton", and "null" as text) the default back arrow.
 */
export type LeadingButton = 'drawer' | 'none' | 'backButton' | (string & {});

/** The fields every activity kind has, in the order the builder writes them. */
export interface ActivityDescriptorFields {
  /** Unique in the app; the key of the route table. */
  readonly route: string;
  /** Shown in the drawer. */
  readonly icon: IconGlyph;
  /** App bar title and drawer label. */
  readonly title: string;
  readonly searchType: SearchType;
  readonly description?: string;
  /** Words by which the tag search finds the activity. */
  readonly searchTags: readonly string[];
  readonly leadingButton: LeadingButton;
  readonly extraActions: readonly AppBarAction[];
  /** The page's own theme; absent: the app's default theme. */
  readonly theme?: AppTheme;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  /** Banner networks enabled on the page ("adMobBanner"). */
  readonly bannerPlacements: readonly string[];
  /** Interstitial networks enabled for the way to the page ("adMobInterstitial"). */
  readonly interstitialPlacements: readonly string[];
}

/**
 * The configuration of one activity. Descriptors compare by value, so a descriptor rebuilt with the
 * same values stands for the same activity (route table, launcher, interstitial decisions).
 * Concrete kinds freeze themselves at the end of their constructor.
 */
export abstract class ActivityDescriptor implements ActivityDescriptorFields, ValueObject {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly description?: string;
  readonly searchTags: readonly string[];
  readonly leadingButton: LeadingButton;
  readonly extraActions: readonly AppBarAction[];
  readonly theme?: AppTheme;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];

  /** The builder's type name of the kind ("gallery_activity"). */
  abstract readonly activityType: string;
  /** The accessibility label of the kind's page ("Gallery page"). */
  abstract readonly pageName: string;
  /** The kind's name in texts (crash hints, navigation reports); class names do not survive minification. */
  abstract readonly kindName: string;

  constructor(fields: ActivityDescriptorFields) {
    this.route = fields.route;
    this.icon = deepFreeze(fields.icon);
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.description = fields.description;
    this.searchTags = deepFreeze([...fields.searchTags]);
    this.leadingButton = fields.leadingButton;
    this.extraActions = deepFreeze([...fields.extraActions]);
    this.theme = fields.theme === undefined ? undefined : deepFreeze(fields.theme);
    this.showBanner = fields.showBanner;
    this.showInterstitial = fields.showInterstitial;
    this.bannerPlacements = deepFreeze([...fields.bannerPlacements]);
    this.interstitialPlacements = deepFreeze([...fields.interstitialPlacements]);
  }

  /** The common fields, for copies and for comparison. */
  protected commonFields(): ActivityDescriptorFields {
    return {
      route: this.route,
      icon: this.icon,
      title: this.title,
      searchType: this.searchType,
      description: this.description,
      searchTags: this.searchTags,
      leadingButton: this.leadingButton,
      extraActions: this.extraActions,
      theme: this.theme,
      showBanner: this.showBanner,
      showInterstitial: this.showInterstitial,
      bannerPlacements: this.bannerPlacements,
      interstitialPlacements: this.interstitialPlacements,
    };
  }

  /** The kind's own configured fields (not caches), compared by value. */
  protected abstract ownFields(): Readonly<Record<string, unknown>>;

  /** Same kind and every field equal by value. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ActivityDescriptor) || other.constructor !== this.constructor) return false;
    return valueEquals(this.commonFields(), other.commonFields()) && valueEquals(this.ownFields(), other.ownFields());
  }

  /** A short readable form: the kind with its route and title. */
  toString(): string {
    return `${this.kindName}(route: ${this.route}, title: ${this.title})`;
  }
}
