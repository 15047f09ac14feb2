import { describe, expect, test } from 'vitest';
import { valueEquals } from '../../core/equality';
import { AboutActivityDescriptor, type AboutActivityFields } from '../../activities/about/about-descriptor';
import { GalleryImage } from '../../activities/gallery/gallery-image';
import { GalleryActivityDescriptor, type GalleryActivityFields } from '../../activities/gallery/gallery-descriptor';
import { ActivityDescriptor, type ActivityDescriptorFields } from './activity-descriptor';
import { buildDuskpaneThemes } from '../../app/generated/duskpane-theme';
import { fontAwesomeSolid, materialIcon } from '../../ui/icons/icon-glyph';

// Built anew on every call, so equal descriptors never share their parts by accident.
const theme = () => buildDuskpaneThemes().galleryTheme;

const common = (): ActivityDescriptorFields => ({
  route: '/photogallery_1625889180_3d2e93cceb',
  icon: fontAwesomeSolid(0xf302),
  title: 'Duskpane',
  searchType: 'none',
  searchTags: ['photo', 'gallery'],
  leadingButton: 'backButton',
  extraActions: [{ icon: materialIcon(0xe88a), tooltip: 'Home', route: '/dashboard_1625887126_12884fa980' }],
  theme: theme(),
  showBanner: true,
  showInterstitial: true,
  bannerPlacements: ['adMobBanner'],
  interstitialPlacements: ['adMobInterstitial'],
});

const galleryFields = (): GalleryActivityFields => ({
  ...common(),
  images: [new GalleryImage('downloaded_assets/photogallery_1625889180_3d2e93cceb/file_1.jpg', 'g (1)', '', 'g (1).jpg')],
  columnCount: 2,
  tileStyle: 'imageOnly',
  allowShare: true,
  allowSetWallpaper: true,
});

// Two kinds without own fields: only the kind tells them apart.
class FirstKind extends ActivityDescriptor {
  readonly activityType = 'first';
  readonly pageName = 'First page';
  readonly kindName = 'FirstKind';
  protected ownFields() {
    return {};
  }
}
class SecondKind extends ActivityDescriptor {
  readonly activityType = 'second';
  readonly pageName = 'Second page';
  readonly kindName = 'SecondKind';
  protected ownFields() {
    return {};
  }
}

describe('descriptor equality', () => {
  test('two descriptors built from the same values are equal, also inside containers', () => {
    const a = new GalleryActivityDescriptor(galleryFields());
    const b = new GalleryActivityDescriptor(galleryFields());
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(valueEquals({ kind: 'activity', activity: a }, { kind: 'activity', activity: b })).toBe(true);
  });

  test.each<{ name: string; change: Partial<GalleryActivityFields> }>([
    { name: 'route', change: { route: '/photogallery_1625889795_8a3651e0cf' } },
    { name: 'absent versus given description', change: { description: '' } },
    { name: 'search tags', change: { searchTags: ['photo'] } },
    { name: 'extra action route', change: { extraActions: [{ icon: materialIcon(0xe88a), tooltip: 'Home', route: '/about' }] } },
    { name: 'no own theme', change: { theme: undefined } },
    { name: 'banner placements', change: { bannerPlacements: [] } },
    { name: 'an image field', change: { images: [new GalleryImage('downloaded_assets/photogallery_1625889180_3d2e93cceb/file_1.jpg', 'g (1)', 'x', 'g (1).jpg')] } },
    { name: 'an own flag', change: { allowShare: false } },
  ])('a different $name makes them unequal', ({ change }) => {
    const a = new GalleryActivityDescriptor(galleryFields());
    const b = new GalleryActivityDescriptor({ ...galleryFields(), ...change });
    expect(a.equals(b)).toBe(false);
    expect(b.equals(a)).toBe(false);
  });

  test('different kinds with the same fields are not equal', () => {
    expect(new FirstKind(common()).equals(new SecondKind(common()))).toBe(false);
    expect(new FirstKind(common()).equals(new FirstKind(common()))).toBe(true);
  });

  test('a descriptor is not equal to a plain object with its fields', () => {
    const fields = common();
    expect(new FirstKind(fields).equals({ ...fields })).toBe(false);
  });
});

describe('descriptor text form', () => {
  test('names the kind, route and title, as the navigation crash hint shows it', () => {
    const gallery = new GalleryActivityDescriptor(galleryFields());
    expect(`Error when navigating to ${gallery}`).toBe(
      'Error when navigating to GalleryActivityDescriptor(route: /photogallery_1625889180_3d2e93cceb, title: Duskpane)',
    );
  });

  test('an About descriptor keeps its own kind name', () => {
    const fields: AboutActivityFields = { ...common(), route: '/about', title: 'About', developerName: 'QUENBRY DEV', developerPageUrl: 'https://example.invalid' };
    expect(String(new AboutActivityDescriptor(fields))).toBe('AboutActivityDescriptor(route: /about, title: About)');
  });
});

test('a descriptor cannot be changed, nor the lists it was given', () => {
  const fields = galleryFields();
  const tags = [...fields.searchTags];
  const gallery = new GalleryActivityDescriptor({ ...fields, searchTags: tags });
  tags.push('late');
  expect(gallery.searchTags).toEqual(['photo', 'gallery']);
  expect(Reflect.set(gallery, 'title', 'Other')).toBe(false);
  expect(gallery.title).toBe('Duskpane');
});
