// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { launchScreenId, showStartFailure } from './launch-screen';

test('a failed start replaces the launch screen and whatever the root held with a fixed message', () => {
  document.body.innerHTML = `<div id="${launchScreenId}"></div><div id="root"><p>half-drawn app</p></div>`;
  // The fallback throws, so root has a non-null type from here on.
  const root = document.getElementById('root') ?? expect.unreachable('the root is there');
  showStartFailure(root, 'Duskpane');
  expect(document.getElementById(launchScreenId)).toBeNull();
  // The heading and the hint are separate elements, and textContent joins them with nothing
  // between, hence "startClose".
  expect(root.querySelector('[role="alert"]')?.textContent).toBe('Duskpane could not startClose the app and open it again.');
  expect(root.textContent).not.toContain('half-drawn');
});
