/*
 * Runs page-URL queries through profileFromQuery, then hands broken and sound updates to
 * applyProfileUpdate, to pin down the two ways a setting reaches the simulated phone. The two fail
 * differently: a bad URL parameter is dropped with a warning while the rest of the query still
 * counts, but one bad field in an update throws a TypeError and none of the update is applied.
 * Objects created by runInNewContext play the part of updates from another window, whose
 * Object.prototype is a different object from this one's.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, test } from 'vitest';
import { applyProfileUpdate, defaultProfile, profileFromQuery, type DeviceProfileUpdate } from './profile';

// The warnings column names, in order, the parameter each warning must mention. A bad width with a
// good height gives two: "-360" is refused by its own reader, then the height left alone draws the
// message about giving both edges together. With "locale=ar&locales=en-US,fr" the list is read
// first and "ar" is then put in front of it, giving ar, en-US, fr.
test.each([
  {
    name: 'every parameter',
    query: '?apiLevel=19&locale=iw&locales=iw,en&connectivity=none&width=360&height=760',
    profile: { apiLevel: 19, locales: ['iw', 'en'], connectivity: 'none', screen: { width: 360, height: 760 } },
    warnings: [],
  },
  { name: 'an unknown API level', query: 'apiLevel=unknown', profile: { apiLevel: 'unknown' }, warnings: [] },
  { name: 'locale alone', query: 'locale=fr-FR', profile: { locales: ['fr-FR'] }, warnings: [] },
  { name: 'locale goes first whatever the order', query: 'locale=ar&locales=en-US,fr', profile: { locales: ['ar', 'en-US', 'fr'] }, warnings: [] },
  { name: 'an empty locale list', query: 'locales=', profile: { locales: [] }, warnings: [] },
  { name: 'parameters that are not the device\'s', query: 'route=/about&debug=1', profile: {}, warnings: [] },
  { name: 'a fractional API level', query: 'apiLevel=19.5&connectivity=mobile', profile: { connectivity: 'mobile' }, warnings: ['apiLevel'] },
  { name: 'an API level with a suffix', query: 'apiLevel=34x', profile: {}, warnings: ['apiLevel'] },
  { name: 'an underscore locale', query: 'locale=iw_IL', profile: {}, warnings: ['locale'] },
  { name: 'an empty entry in the locale list', query: 'locales=en,,fr', profile: {}, warnings: ['locales'] },
  { name: 'an upper-case connectivity', query: 'connectivity=WiFi', profile: {}, warnings: ['connectivity'] },
  { name: 'a negative width', query: 'width=-360&height=760', profile: {}, warnings: ['width', 'height'] },
  { name: 'a width without height', query: 'width=360', profile: {}, warnings: ['height'] },
  { name: 'the smallest screen', query: 'width=200&height=200', profile: { screen: { width: 200, height: 200 } }, warnings: [] },
  { name: 'a screen narrower than the smallest', query: 'width=199&height=760', profile: {}, warnings: ['width', 'height'] },
  { name: 'a hub preset', query: 'hub=interstitials-off', profile: { extras: { hub: 'interstitials-off' } }, warnings: [] },
  { name: 'a hub answer that is no preset', query: 'hub={"isEnabled":false}&connectivity=mobile', profile: { connectivity: 'mobile' }, warnings: ['hub'] },
  {
    name: 'names of an object\'s own members',
    query: 'valueOf=1&hasOwnProperty=1&__proto__=1&toLocaleString=1&propertyIsEnumerable=1&toString=1&constructor=1&connectivity=mobile',
    profile: { connectivity: 'mobile' },
    warnings: [],
  },
])('$name', ({ query, profile, warnings }) => {
  // Passing a collector as the second argument replaces the default console.warn, so each case
  // sees just its own warnings.
  const warned: string[] = [];
  expect(profileFromQuery(query, (message) => warned.push(message))).toEqual(profile);
  // The count has to be checked apart: the loop below looks only at the expected names, so it
  // would pass over an extra warning and test nothing when the list is empty.
  expect(warned).toHaveLength(warnings.length);
  // The quotes belong to the match: "locale" with its closing quote is not found inside "locales",
  // so the two parameters cannot be mistaken for each other.
  warnings.forEach((parameter, index) => expect(warned[index]).toContain(`"${parameter}"`));
});

// Five thousand digits fail the reader's limit of one or two, and the message then keeps the first
// 40 characters and adds an ellipsis, 41 in all between the quotes.
test('a warning quotes only the start of a long value', () => {
  const warned: string[] = [];
  profileFromQuery(`apiLevel=${'9'.repeat(5000)}`, (message) => warned.push(message));
  expect(warned).toEqual([`Simulated device: ignoring malformed "apiLevel" parameter: "${'9'.repeat(40)}…"`]);
});

describe('a malformed profile update is refused and changes nothing', () => {
  // Shared by all tests of this block, which works because applyProfileUpdate returns a new frozen
  // object each time. Its values differ from the defaults (34 and no extras), so a fall back to
  // the defaults would show as well.
  const profile = applyProfileUpdate(defaultProfile, { apiLevel: 19, extras: { hub: 'splash-5s' } });

  // A null screen is refused although undefined is allowed, since undefined means the browser's
  // viewport. In the case of a good field beside a bad one, apiLevel 21 is already written to the
  // working copy when the screen check throws; the copy is then discarded. Class instances fail
  // because their prototype has Object.prototype above it, where a plain object's has null.
  test.each<{ name: string; update: unknown; message: RegExp }>([
    { name: 'null', update: null, message: /must be an object/ },
    { name: 'a text', update: 'apiLevel=19', message: /must be an object/ },
    { name: 'a list', update: [{ apiLevel: 19 }], message: /must be an object/ },
    { name: 'a null screen', update: { screen: null }, message: /screen must be/ },
    { name: 'a screen of texts', update: { screen: { width: '360', height: '760' } }, message: /screen must be/ },
    { name: 'a screen too small for the app', update: { screen: { width: 100, height: 100 } }, message: /from 200 to 10000/ },
    { name: 'a screen one pixel too narrow', update: { screen: { width: 199, height: 760 } }, message: /from 200 to 10000/ },
    { name: 'a screen one pixel too low', update: { screen: { width: 360, height: 199 } }, message: /from 200 to 10000/ },
    { name: 'extras as a text', update: { extras: 'str' }, message: /extras must be an object/ },
    { name: 'extras as a list', update: { extras: ['hub'] }, message: /extras must be an object/ },
    { name: 'extras as an instance of a class', update: { extras: new URLSearchParams('hub=splash-5s') }, message: /extras must be an object/ },
    { name: 'a good field beside a bad one', update: { apiLevel: 21, screen: null }, message: /screen must be/ },
    { name: 'an instance of a class', update: new (class Update { apiLevel = 21; })(), message: /must be an object/ },
  ])('$name', ({ update, message }) => {
    // Scripts reach this through window.simulatedDevice.setProfile with anything at all.
    expect(() => applyProfileUpdate(profile, update as DeviceProfileUpdate)).toThrow(TypeError);
    // Called a second time because toThrow with a pattern checks only the message, and with a
    // class only the type.
    expect(() => applyProfileUpdate(profile, update as DeviceProfileUpdate)).toThrow(message);
    expect(profile).toMatchObject({ apiLevel: 19, extras: { hub: 'splash-5s' }, screen: undefined });
  });

  test("an update made in another window (the preview's) is a plain object too", () => {
    // The extras object inside comes from the other context too, so the plain-object test has to
    // hold at both levels. The hub preset is replaced here because the update's entries are spread
    // after the current ones.
    const update: unknown = runInNewContext('({ connectivity: "none", extras: { hub: "no-answer" } })');
    expect(applyProfileUpdate(profile, update as DeviceProfileUpdate)).toMatchObject({ connectivity: 'none', extras: { hub: 'no-answer' } });
  });

  // The lower limit is inclusive: 200 passes here, while the table above refuses 199 for either
  // edge.
  test('the smallest screen is taken', () => {
    expect(applyProfileUpdate(profile, { screen: { width: 200, height: 200 } }).screen).toEqual({ width: 200, height: 200 });
  });

  test('a well-formed update still merges its extras', () => {
    // The hub entry is still splash-5s, since the earlier update to no-answer produced a profile
    // of its own.
    expect(applyProfileUpdate(profile, { extras: { ads: 'no-fill' } }).extras).toEqual({ hub: 'splash-5s', ads: 'no-fill' });
  });

  test("an update made in another window (the preview's) is taken", () => {
    // Unlike the update above, this one brings a new extras key, so the existing hub entry must
    // survive the merge.
    const update: DeviceProfileUpdate = runInNewContext('({ connectivity: "none", extras: { ads: "no-fill" } })');
    expect(applyProfileUpdate(profile, update)).toMatchObject({ connectivity: 'none', extras: { hub: 'splash-5s', ads: 'no-fill' } });
  });
});
