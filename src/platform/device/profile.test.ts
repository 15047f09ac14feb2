import { expect, test } from 'vitest';
import { profileFromQuery } from './profile';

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
])('$name', ({ query, profile, warnings }) => {
  const warned: string[] = [];
  expect(profileFromQuery(query, (message) => warned.push(message))).toEqual(profile);
  expect(warned).toHaveLength(warnings.length);
  warnings.forEach((parameter, index) => expect(warned[index]).toContain(`"${parameter}"`));
});
