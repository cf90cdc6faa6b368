import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { fakeAlerts } from '../../platform/alert/fake';
import { fakeAppState } from '../../platform/appState/fake';
import { fakeLocation } from '../../platform/location/fake';
import { LocationError, type PermissionState } from '../../platform/location/types';
import { createAppStore, type AppStore } from '../store';
import { LocationPermissionBanner } from './LocationPermissionBanner';
import { DEFAULT_STATE } from './reducer';
import { useLocationPermissionChecks } from './useLocationPermissionChecks';

const TITLE = 'Location permission is missing';

function Root() {
  useLocationPermissionChecks();
  return <LocationPermissionBanner />;
}

function renderBanner(locationPermission: boolean): AppStore {
  const store = createAppStore({ network: { ...DEFAULT_STATE, locationPermission } });
  render(
    <Provider store={store}>
      <LocationPermissionBanner />
    </Provider>,
  );
  return store;
}

async function tapBanner(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: TITLE }));
  });
}

describe('LocationPermissionBanner', () => {
  it('is hidden while the location can be used', () => {
    renderBanner(true);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('disappears when a tap gets the permission and a position', async () => {
    fakeLocation.permission = 'denied';
    fakeLocation.requestAnswer = 'granted';
    renderBanner(false);
    expect(screen.getByText(/display existing networks/)).toBeVisible();

    await tapBanner();

    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('warns and stays when the location service is off', async () => {
    fakeLocation.serviceOff();
    renderBanner(false);

    await tapBanner();

    expect(fakeAlerts.shown).toEqual([
      { title: 'Warning', message: 'The use of the location is blocked, please activate the location use.', buttons: [] },
    ]);
    expect(screen.getByText(TITLE)).toBeVisible();
  });

  it.each<PermissionState>(['denied', 'blocked'])('changes nothing when the request is answered %s', async (answer) => {
    fakeLocation.permission = answer;
    const store = renderBanner(false);

    await tapBanner();

    expect(store.getState().network.locationPermission).toBe(false);
    expect(fakeLocation.positionRequests).toHaveLength(0);
    expect(fakeAlerts.shown).toHaveLength(0);
  });
});

describe('periodic location checks', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function settle(ms = 0): Promise<void> {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }

  function renderRoot() {
    const store = createAppStore();
    const view = render(
      <Provider store={store}>
        <Root />
      </Provider>,
    );
    return { store, view };
  }

  it('shows the banner within 10 s of the permission being taken away', async () => {
    renderRoot();
    await settle();
    expect(fakeLocation.positionRequests).toHaveLength(1);

    fakeLocation.permission = 'denied';
    await settle(9999);
    expect(screen.queryByText(TITLE)).toBeNull();
    await settle(1);

    expect(screen.getByText(TITLE)).toBeVisible();
  });

  it('checks at once when the app changes state, without waiting for the timer', async () => {
    renderRoot();
    await settle();
    fakeLocation.position = new LocationError(2, 'off');

    await act(async () => fakeAppState.change('background'));
    await settle();

    expect(fakeLocation.positionRequests).toHaveLength(2);
    expect(screen.getByText(TITLE)).toBeVisible();
  });

  it('checks at once when the platform tells of a change of the permission', async () => {
    renderRoot();
    await settle();

    await act(async () => fakeLocation.changePermission('denied'));
    await settle();

    expect(screen.getByText(TITLE)).toBeVisible();
  });

  it('stops checking when the root closes', async () => {
    const { view } = renderRoot();
    await settle();

    view.unmount();
    await settle(30000);

    expect(fakeAppState.subscriberCount()).toBe(0);
    expect(fakeLocation.positionRequests).toHaveLength(1);
  });
});
