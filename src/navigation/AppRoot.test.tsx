import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { fakeAnalytics } from '../platform/analytics/fake';
import { fakePreferenceStore } from '../platform/preferences/fake';
import { fakeLaunchScreen } from '../platform/splash/fake';
import { AppRoot } from './AppRoot';
import { navigationRef } from '../app/navigation/navigationRef';

/**
 * On a phone the fonts come after the first render, which then draws nothing; jest's expo-font has
 * them at once. A test that asks has them come a moment later.
 */
let mockFontsComeLate = false;
jest.mock('expo-font', () => {
  const actual = jest.requireActual<typeof import('expo-font')>('expo-font');
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    useFonts(map: Parameters<typeof actual.useFonts>[0]): ReturnType<typeof actual.useFonts> {
      const given = actual.useFonts(map);
      const [arrived, setArrived] = useState(!mockFontsComeLate);
      useEffect(() => {
        if (arrived) return undefined;
        const timer = setTimeout(() => setArrived(true), 0);
        return () => clearTimeout(timer);
      }, [arrived]);
      return arrived ? given : [false, null];
    },
  };
});
afterEach(() => {
  mockFontsComeLate = false;
});

async function renderApp() {
  render(<AppRoot />);
  expect((await screen.findAllByText('My controllers')).length).toBeGreaterThan(0);
}

describe('AppRoot', () => {
  it('starts on the controller list and keeps one analytics user id across launches', async () => {
    await renderApp();
    const id = fakePreferenceStore.data.get('analyticsUserId');
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(fakeAnalytics.reports.filter((r) => r.kind === 'user').map((r) => r.name)).toEqual([id]);

    screen.unmount();
    await renderApp();
    expect(fakePreferenceStore.data.get('analyticsUserId')).toBe(id);
    expect(fakePreferenceStore.writes.filter((w) => w.key === 'analyticsUserId')).toHaveLength(1);
  });

  it('lets the launch screen go once the controller list is there, not before', async () => {
    mockFontsComeLate = true;
    // Which screen stands the moment the launch screen goes: none while the navigation is not there.
    const shownAtRelease: (string | undefined)[] = [];
    jest.spyOn(fakeLaunchScreen, 'release').mockImplementation(() => {
      shownAtRelease.push(navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined);
    });
    await renderApp();
    expect(shownAtRelease).toEqual(['Home']);
  });

  it('reports a screen view for each change of route, none for the launch', async () => {
    await renderApp();
    expect(fakeAnalytics.screenViews()).toEqual([]);
    act(() => navigationRef.navigate('Main', { screen: 'Controller' }));
    act(() => navigationRef.navigate('Main', { screen: 'Configuration' }));
    act(() => navigationRef.goBack());
    act(() => navigationRef.goBack());
    expect(fakeAnalytics.screenViews()).toEqual(['Controller', 'Configuration', 'Controller', 'Home']);
    expect(fakeAnalytics.reports.find((r) => r.kind === 'screen')?.params).toEqual({ screen_name: 'Controller', screen_class: 'Controller' });
  });
});
