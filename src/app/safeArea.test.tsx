import { BottomTabBar } from '@react-navigation/bottom-tabs';
import { ImageBackground, Platform, StyleSheet, View } from 'react-native';

import { pictures } from '@/base/pictures';
import { STATUS_BAR_HEIGHT } from '@/base/theme';
import { StatusBars } from '@/components';

import { ok, fakeService } from '@test/fetchMock';
import { goTo, logIn, renderApp, screen } from '@test/render';

// A phone whose status bar is 31 high and whose gesture bar takes 20 at the bottom.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context/jest/mock').default,
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 31, bottom: 20, left: 0, right: 0 },
  },
}));

afterEach(() => jest.restoreAllMocks());

async function renderHome(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
  await logIn();
  fakeService({ '/api/common/conf': ok({}), '/api/user/info': ok({}) });
  await renderApp();
  const [, spacer] = screen.UNSAFE_getByType(StatusBars).findAllByType(View);
  const [tabBar] = screen.UNSAFE_getByType(BottomTabBar).findAllByType(View);
  return {
    spacer: StyleSheet.flatten(spacer.props.style).height,
    tabBarBottom: StyleSheet.flatten(tabBar.props.style).paddingBottom,
  };
}

/** Mine draws its own header picture; its text starts 28 below the status bar. */
async function renderMine(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
  await logIn();
  fakeService({ '/api/common/conf': ok({}), '/api/user/info': ok({}) });
  await renderApp();
  await goTo('Layout', { screen: 'Mine' });
  const top = screen
    .UNSAFE_getAllByType(ImageBackground)
    .find((picture) => picture.props.source === pictures.mineBackground)!;
  return StyleSheet.flatten(top.props.style).paddingTop;
}

test.each([
  ['Android, drawn edge to edge, keeps the header below the status bar', 'android', 31],
  ['iOS keeps the height it reports for the status bar', 'ios', STATUS_BAR_HEIGHT],
] as const)('%s, and the tab bar above the gesture bar', async (_, os, spacer) => {
  expect(STATUS_BAR_HEIGHT).not.toBe(31);
  expect(await renderHome(os)).toEqual({ spacer, tabBarBottom: 20 });
});

test.each([
  ['android', 31 + 28],
  ['ios', STATUS_BAR_HEIGHT + 28],
] as const)('on %s the Mine header starts below the status bar', async (os, paddingTop) => {
  expect(await renderMine(os)).toBe(paddingTop);
});
