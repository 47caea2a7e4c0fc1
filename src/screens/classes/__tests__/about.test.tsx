/*
 * Tests the device lines first as a plain function, then the About and Device Info screens inside
 * the real navigators. A render helper mounts either the main or the offline shell and waits for
 * navigation to be ready; after that, tests move about through the same navigation service the app
 * uses. Device facts and opened links come from test doubles, which also record what was asked for
 * and opened. Device settings must be made before the shell is rendered, as the screen reads them
 * when it mounts.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp } from '../../../../jest/render';
import { holdServiceRequests } from '../../../../jest/service';
import { settings } from '../../../config/settings';
import { MainNavigator } from '../../../navigators/MainNavigator';
import { navigate, setTopLevelNavigator } from '../../../navigation/navigationService';
import type { PlainRouteName } from '../../../navigation/routes';
import { OfflineNavigator } from '../../../navigators/OfflineNavigator';
import type { DeviceSummary, OSName } from '../../../platform/device';
import { askedDeviceFacts, deviceControl } from '../../../platform/testing/device';
import { openedAddresses } from '../../../platform/testing/links';
import { deviceInfoLines } from '../deviceInfoLines';

/**
 * Shared by the tests in this file; each render attaches it to a new container.
 */
const container = createNavigationContainerRef<ReactNavigation.RootParamList>();

/**
 * Mounts a whole shell instead of a single screen, so a route missing from either navigator makes
 * a test fail. The service is given an empty video list to answer with.
 */
async function renderShell(offline = false) {
  holdServiceRequests({ 'api/videos': [] });
  await renderWithApp(
    <NavigationContainer ref={container} onReady={() => setTopLevelNavigator(container)}>
      {offline ? <OfflineNavigator /> : <MainNavigator />}
    </NavigationContainer>,
  );
  // Navigation must wait for this: onReady is what hands the container to the navigation service.
  await waitFor(() => expect(container.isReady()).toBe(true));
}

/**
 * Runs inside act, so the screen change has been applied before the next line looks at it.
 */
const go = (routeName: PlainRouteName) => act(async () => navigate({ routeName }));
/**
 * Gives the innermost focused route, not the navigator around it.
 */
const focused = () => container.getCurrentRoute()?.name;

/**
 * Made-up values that differ from one another, so a value put under the wrong label shows up in
 * the comparison. The notch is off here and switched on by the cases that need it.
 */
const summary: DeviceSummary = {
  brand: 'Acme',
  model: 'Rocket 5',
  appVersion: '2.3.0',
  buildNumber: '41',
  deviceID: 'rocket5,2',
  systemName: 'Android',
  systemVersion: '15',
  uniqueID: 'u-123',
  hasNotch: false,
};
const later = { userAgent: 'Agent/1', fontScale: '1.3', ipAddress: '10.0.0.7', androidID: 'ab12' };

describe('device information', () => {
  it('has every label exactly, in order, with the values', () => {
    // Android with a notch gives the fullest list: ten fixed lines and both optional ones. Version
    // joins the app version and build number as "2.3.0 (41)", and the notch line carries its whole
    // message in the label, with an empty value.
    expect(deviceInfoLines({ ...summary, hasNotch: true }, later, 'android')).toEqual([
      { label: 'Brand : ', value: 'Acme' },
      { label: 'Model : ', value: 'Rocket 5' },
      { label: 'Version : ', value: '2.3.0 (41)' },
      { label: 'Device ID : ', value: 'rocket5,2' },
      { label: 'System Name: ', value: 'Android' },
      { label: 'System Version : ', value: '15' },
      { label: 'Unique ID : ', value: 'u-123' },
      { label: 'Has Notch: True', value: '' },
      { label: 'User Agent : ', value: 'Agent/1' },
      { label: 'IP Address: ', value: '10.0.0.7' },
      { label: 'Font Scale : ', value: '1.3' },
      { label: 'Android ID: ', value: 'ab12' },
    ]);
  });

  // Columns: system, notch, notch line expected, Android ID line expected. The notch line follows
  // the notch alone, the ID line the system alone.
  it.each<[OSName, boolean, boolean, boolean]>([
    ['ios', true, true, false],
    ['ios', false, false, false],
    ['android', false, false, true],
    ['android', true, true, true],
    ['web', false, false, false],
  ])('on %s with notch %p: notch line %p, Android ID line %p', (os, hasNotch, notchLine, androidLine) => {
    const labels = deviceInfoLines({ ...summary, hasNotch }, later, os).map((line) => line.label);
    expect(labels.includes('Has Notch: True')).toBe(notchLine);
    expect(labels.includes('Android ID: ')).toBe(androidLine);
    // Also catches extra or lost lines: an iPhone without a notch has 10, Android with one has 10
    // + 1 + 1 = 12.
    expect(labels).toHaveLength(10 + Number(notchLine) + Number(androidLine));
  });

  // The last column has three meanings: a string is the ID shown, an empty string is the label
  // without a value, and null means no such line. An emulator thus keeps the line but is not asked
  // for its ID.
  it.each<[string, OSName, boolean, string[], string | null]>([
    [
      'an Android phone',
      'android',
      false,
      ['userAgent', 'ipAddress', 'fontScale', 'isEmulator', 'androidID'],
      'a1b2c3d4e5f6',
    ],
    ['an Android emulator', 'android', true, ['userAgent', 'ipAddress', 'fontScale', 'isEmulator'], ''],
    ['an iPhone', 'ios', false, ['userAgent', 'ipAddress', 'fontScale', 'isEmulator'], null],
  ])(
    'on %s the screen asks for the later facts and shows them as they come',
    async (_, os, emulator, asked, androidID) => {
      // Set before rendering, because the screen asks for its facts once, on mounting.
      deviceControl.setOS(os);
      deviceControl.setEmulator(emulator);
      deviceControl.setSummary({ hasNotch: false });
      await renderShell();
      await go('DeviceInfo');
      // Waits for a promised fact; the checks after it rely on the answers having arrived.
      await waitFor(() => expect(screen.getByText('User Agent : TestAgent/1.0')).toBeTruthy());
      // Compares order as well as content. The Android ID comes last because it is requested only
      // after the emulator question is answered.
      expect(askedDeviceFacts).toEqual(asked);
      expect(screen.getByText('Brand : ')).toBeTruthy();
      expect(screen.getByText('Font Scale : 1.25')).toBeTruthy();
      expect(screen.queryByText('Has Notch: True')).toBeNull();
      if (androidID === null) expect(screen.queryAllByText(/^Android ID: /)).toHaveLength(0);
      else expect(screen.getAllByText(`Android ID: ${androidID}`).length).toBeGreaterThan(0);
    },
  );
});

describe('about', () => {
  it('opens the maker pages, the device information and the social pages', async () => {
    await renderShell();
    await go('About');
    expect(screen.getByText('About Trillibee')).toBeTruthy();
    // The wide buttons are found by labels with a leading space, just as the screen passes them.
    await fireEvent.press(screen.getByLabelText(' Learn More'));
    await fireEvent.press(screen.getByLabelText(' Terms & Conditions'));
    await fireEvent.press(screen.getByLabelText('YouTube'));
    // The full list in the order pressed, so an extra or repeated opening fails too. Addresses are
    // built from the settings and follow a change there.
    expect(openedAddresses).toEqual([
      `${settings.makerWebAddress}/about/discover-trillibee`,
      `${settings.makerWebAddress}/terms`,
      settings.social.youtube,
    ]);
    // Moves within the app, so it is checked by the focused route and not by the opened addresses.
    await fireEvent.press(screen.getByLabelText('About this Device'));
    expect(focused()).toBe('DeviceInfo');
  });

  // Repeats the path in the other navigator, which has to register both routes for it to work.
  it('works in the offline shell too, device information and all', async () => {
    await renderShell(true);
    await go('About');
    expect(screen.getByText('About Trillibee')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('About this Device'));
    expect(focused()).toBe('DeviceInfo');
    await waitFor(() => expect(screen.getByText('User Agent : TestAgent/1.0')).toBeTruthy());
    // Nothing is set on the device double here, so this line depends on its default of having a
    // notch and on the earlier cases' settings not carrying over.
    expect(screen.getByText('Has Notch: True')).toBeTruthy();
  });
});
