/*
 * Pins how the plug-in's connection status becomes the platform's connectivity text, one status
 * per row.
 */
import { expect, test } from 'vitest';
import { connectionText } from './web';

// The connected flag outranks the type: a disconnected "wifi" still reads "none".
test.each([
  { connected: true, connectionType: 'wifi' as const, text: 'wifi' },
  { connected: true, connectionType: 'cellular' as const, text: 'mobile' },
  { connected: true, connectionType: 'unknown' as const, text: 'wifi' },
  { connected: false, connectionType: 'wifi' as const, text: 'none' },
  { connected: false, connectionType: 'none' as const, text: 'none' },
])('a browser that is connected=$connected with "$connectionType" reports "$text"', ({ connected, connectionType, text }) => {
  expect(connectionText({ connected, connectionType })).toBe(text);
});
