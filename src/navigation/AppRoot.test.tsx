import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { fakeAnalytics } from '../platform/analytics/fake';
import { fakePreferenceStore } from '../platform/preferences/fake';
import { fakeLaunchScreen } from '../platform/splash/fake';
import { AppRoot } from './AppRoot';
import { navigationRef } from '../app/navigation/navigationRef';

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

  it('lets the launch screen go once the controller list is there', async () => {
    await renderApp();
    expect(fakeLaunchScreen.released).toBe(true);
  });

  it('reports a screen view for each change of route, none for the launch', async () => {
    await renderApp();
    expect(fakeAnalytics.screenViews()).toEqual([]);
    await act(async () => navigationRef.navigate('Main', { screen: 'Controller' }));
    await act(async () => navigationRef.navigate('Main', { screen: 'Configuration' }));
    await act(async () => navigationRef.goBack());
    await act(async () => navigationRef.goBack());
    expect(fakeAnalytics.screenViews()).toEqual(['Controller', 'Configuration', 'Controller', 'Home']);
    expect(fakeAnalytics.reports.find((r) => r.kind === 'screen')?.params).toEqual({ screen_name: 'Controller', screen_class: 'Controller' });
  });
});
