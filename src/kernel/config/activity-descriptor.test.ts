/*
 * Checks that activity descriptors behave as immutable values: compared by content, told apart by
 * their kind and printed in a short form. The field builders return a new object on each call, so
 * the equality cases compare separately built descriptors, and a variant is made by spreading one
 * change over the gallery fields. Real gallery and About descriptors stand beside two bare kinds
 * that isolate the effect of the kind constants. The last two tests cover ownership: lists are
 * copied, while records are frozen and shared.
 */
import { describe, expect, test } from 'vitest';
import { valueEquals } from '../../core/equality';
import { aboutActivity, type AboutActivityFields } from '../../activities/about/about-descriptor';
import { galleryImage } from '../../activities/gallery/gallery-image';
import { galleryActivity, type GalleryActivityFields } from '../../activities/gallery/gallery-descriptor';
import { makeDescriptor, describeActivity, type ActivityDescriptor, type ActivityDescriptorFields } from './activity-descriptor';
import { buildDuskpaneThemes } from '../../app/generated/duskpane-theme';
import { fontAwesomeSolid, materialIcon } from '../../ui/icons/icon-glyph';

// Built anew on every call, so equal descriptors never share their parts by accident.
const theme = () => buildDuskpaneThemes().galleryTheme;

/**
 * Has no `description` key. The description cases below depend on that, so adding one here would
 * change what they compare.
 */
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

/**
 * The image's third argument is empty here; the "an image field" case differs from this list by
 * that argument alone.
 */
const galleryFields = (): GalleryActivityFields => ({
  ...common(),
  images: [galleryImage('downloaded_assets/photogallery_1625889180_3d2e93cceb/file_1.jpg', 'g (1)', '', 'g (1).jpg')],
  columnCount: 2,
  tileStyle: 'imageOnly',
  allowShare: true,
  allowSetWallpaper: true,
});

// Two kinds without own fields: only the kind tells them apart.
const firstKind = { activityType: 'first', pageName: 'First page', kindName: 'FirstKind' } as const;
const secondKind = { activityType: 'second', pageName: 'Second page', kindName: 'SecondKind' } as const;

describe('descriptor equality', () => {
  test('two descriptors built from the same values are equal, also inside containers', () => {
    const a = galleryActivity(galleryFields());
    const b = galleryActivity(galleryFields());
    // Rules out one cached object, for which the equality below would hold trivially.
    expect(a).not.toBe(b);
    expect(valueEquals(a, b)).toBe(true);
    expect(valueEquals({ kind: 'activity', activity: a }, { kind: 'activity', activity: b })).toBe(true);
  });

  // Each row changes one field, at different depths: a plain value, a list's length, a record
  // inside a list. The undefined theme overrides the spread one and so stands for a page without a
  // theme, whereas an empty description still counts as given.
  test.each<{ name: string; change: Partial<GalleryActivityFields> }>([
    { name: 'route', change: { route: '/photogallery_1625889795_8a3651e0cf' } },
    { name: 'absent versus given description', change: { description: '' } },
    { name: 'search tags', change: { searchTags: ['photo'] } },
    { name: 'extra action route', change: { extraActions: [{ icon: materialIcon(0xe88a), tooltip: 'Home', route: '/about' }] } },
    { name: 'no own theme', change: { theme: undefined } },
    { name: 'banner placements', change: { bannerPlacements: [] } },
    { name: 'an image field', change: { images: [galleryImage('downloaded_assets/photogallery_1625889180_3d2e93cceb/file_1.jpg', 'g (1)', 'x', 'g (1).jpg')] } },
    { name: 'an own flag', change: { allowShare: false } },
  ])('a different $name makes them unequal', ({ change }) => {
    const a = galleryActivity(galleryFields());
    const b = galleryActivity({ ...galleryFields(), ...change });
    expect(valueEquals(a, b)).toBe(false);
    // Asked both ways because a comparison that walked only the left side's keys could miss one
    // found only on the right, as when `b` has a description and `a` has none.
    expect(valueEquals(b, a)).toBe(false);
  });

  // Holds because `makeDescriptor` skips undefined values, so the key never reaches the
  // descriptor.
  test('an absent optional field and one given as undefined are the same descriptor', () => {
    expect(valueEquals(galleryActivity({ ...galleryFields(), description: undefined }), galleryActivity(galleryFields()))).toBe(true);
  });

  test('different kinds with the same fields are not equal', () => {
    expect(valueEquals(makeDescriptor(firstKind, common()), makeDescriptor(secondKind, common()))).toBe(false);
    // The control case: with the kind also the same, separately built fields do compare equal, so
    // the kind alone caused the difference above.
    expect(valueEquals(makeDescriptor(firstKind, common()), makeDescriptor(firstKind, common()))).toBe(true);
  });

  test('a descriptor is not equal to its fields without its kind', () => {
    const fields = common();
    // The spread copy has every field value, so only the three kind constants are left to make the
    // difference.
    expect(valueEquals(makeDescriptor(firstKind, fields), { ...fields })).toBe(false);
  });
});

describe('descriptor text form', () => {
  test('names the kind, route and title, as the navigation crash hint shows it', () => {
    const gallery: ActivityDescriptor = galleryActivity(galleryFields());
    // The words before the kind name are written here; `describeActivity` supplies the rest,
    // starting with `kindName` and not `activityType`.
    expect(`Error when navigating to ${describeActivity(gallery)}`).toBe(
      'Error when navigating to GalleryActivityDescriptor(route: /photogallery_1625889180_3d2e93cceb, title: Duskpane)',
    );
  });

  test('an About descriptor keeps its own kind name', () => {
    // The later keys win over those spread from `common()`, which is why the expected text shows
    // "/about" and "About".
    const fields: AboutActivityFields = { ...common(), route: '/about', title: 'About', developerName: 'QUENBRY DEV', developerPageUrl: 'https://example.invalid' };
    expect(describeActivity(aboutActivity(fields))).toBe('AboutActivityDescriptor(route: /about, title: About)');
  });
});

test('a descriptor cannot be changed, nor the lists it was given, nor the records inside it', () => {
  const fields = galleryFields();
  const tags = [...fields.searchTags];
  const gallery = galleryActivity({ ...fields, searchTags: tags });
  // Pushed after the descriptor was made: the caller's list now has three tags, the descriptor's
  // copy still two.
  tags.push('late');
  expect(gallery.searchTags).toEqual(['photo', 'gallery']);
  // `Reflect.set` answers false on a frozen object, where a plain assignment in a module would
  // throw.
  expect(Reflect.set(gallery, 'title', 'Other')).toBe(false);
  expect(gallery.title).toBe('Duskpane');
  expect(Object.isFrozen(gallery.extraActions[0])).toBe(true);
  expect(Object.isFrozen(gallery.images[0])).toBe(true);
});

test('a descriptor shares the records it was given: one theme object for every page that has it', () => {
  const fields = galleryFields();
  // Compares identity, not value. The fields are taken once because a second `galleryFields()`
  // call would build another theme object.
  expect(galleryActivity(fields).theme).toBe(fields.theme);
});
