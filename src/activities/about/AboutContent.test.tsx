// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { buildSecondConfig } from '../../app/fixtures/second-config';
import { testServices } from '../../app/fixtures/test-services';
import { ServicesContext } from '../../kernel/services/services-context';
import { PageTheme } from '../../shell/PageTheme';
import { isAboutActivity } from './about-descriptor';
import { AboutContent } from './AboutContent';

// Unmounts the tree, since the queries search the whole document body and would find a previous
// test's page too.
afterEach(cleanup);

it("shows the app's own versions and names and opens its developer page outside the app", async () => {
  const config = buildSecondConfig();
  // The type guard narrows the result to the About descriptor, which the content component and the
  // URL check below both need.
  const about = config.activities.map((entry) => entry.activity).find(isAboutActivity);
  if (!about) throw new Error('no About activity in the fixture');
  const services = testServices(config);
  const view = render(
    <ServicesContext.Provider value={services}>
      <PageTheme theme={config.theme}>
        <AboutContent descriptor={about} />
      </PageTheme>
    </ServicesContext.Provider>,
  );
  expect(view.getByText('VERSION 2.65.3 / 2.4.0')).toBeDefined();
  expect(view.getByRole('heading', { name: 'Harbor Lights' })).toBeDefined();
  expect(view.getByText('Tessaly Studio')).toBeDefined();

  fireEvent.click(view.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
  // The click handler does not await the opening, so this lets its pending promise steps run
  // before the device's call log is read.
  await act(async () => undefined);
  // The order is part of the check: the launcher is asked whether it can open the URL before it is
  // told to.
  expect(services.device.calls('url_launcher').map((call) => call.method)).toEqual(['canLaunch', 'launch']);
  expect(services.device.state.openedUrls).toEqual([about.developerPageUrl]);
});
