import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { startSimulator, type Simulator, type VirtualController } from '../../../simulator';
import { BaseApi } from '../../api/BaseApi';
import { FirmwareUpdate } from '../../api/firmwareUpdate';
import { newController } from '../../app/controller';
import { CONTROLLERS_KEY, LOAD_CONTROLLERS, selectController } from '../../app/controllers';
import { navigationRef } from '../../app/navigation/navigationRef';
import { createAppStore, type AppStore } from '../../app/store';
import type { MainStackParamList, ModalStackParamList, OtauParams } from '../../app/navigation/routes';
import { fakeAppState } from '../../platform/appState/fake';
import { fakeKeepAwake } from '../../platform/keepAwake/fake';
import { fakeKeyValueStore } from '../../platform/storage/fake';
import { fakeToasts } from '../../platform/toast/fake';
import { OtauScreen } from './OtauScreen';

const Modal = createNativeStackNavigator<ModalStackParamList>();
const Main = createNativeStackNavigator<MainStackParamList>();

const Named = ({ name }: { name: string }) => <Text>{`screen ${name}`}</Text>;
const Home = () => <Named name="Home" />;
const Controller = () => <Named name="Controller" />;
const Setup = () => <Named name="Setup" />;

function MainStack() {
  return (
    <Main.Navigator screenOptions={{ animation: 'none' }}>
      <Main.Screen name="Home" component={Home} />
      <Main.Screen name="Controller" component={Controller} />
    </Main.Navigator>
  );
}

let simulator: Simulator;
let device: VirtualController;
let update: FirmwareUpdate | undefined;
let store: AppStore;

/** The screen's own update, kept so that the test can wait for its end inside act. */
const createUpdate = (options: ConstructorParameters<typeof FirmwareUpdate>[0]) => {
  update = new FirmwareUpdate(options);
  return update;
};

/** Waits, polling inside act, until the screen's update has ended. */
async function updateEnded(): Promise<void> {
  await waitFor(() => expect(update?.state).toMatchObject({ started: true, busy: false }));
}

beforeEach(async () => {
  update = undefined;
  simulator = await startSimulator({ controllers: [{ firmware: '2.24A', currentUserBin: 1 }] });
  device = simulator.controllers[0];
  BaseApi.getSingleton().connectController({ ipAddress: device.address, macAddress: device.name });
  store = createAppStore();
  const controller = { ...newController(device.name, 0), ipAddress: device.address, setupDone: true };
  store.dispatch({ type: LOAD_CONTROLLERS, data: [controller] });
  await selectController(controller, store.dispatch);
});
afterEach(() => simulator.stop());

async function openUpdate(params: Partial<OtauParams> = {}): Promise<void> {
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Modal.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Modal.Screen name="Main" component={MainStack} />
          <Modal.Screen name="OTAU">{() => <OtauScreen createUpdate={createUpdate} />}</Modal.Screen>
          <Modal.Screen name="Setup" component={Setup} />
        </Modal.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByText('screen Home');
  await act(async () => navigationRef.navigate('OTAU', { currentVersion: '2.24', updateVersion: '2.25', nextNavigation: 'Controller', ...params }));
}

const storedRecord = () => (JSON.parse(fakeKeyValueStore.data.get(CONTROLLERS_KEY) ?? '[]') as Record<string, unknown>[])[0];
const doneButton = () => screen.getByLabelText('Done', { includeHiddenElements: true });
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

describe('OtauScreen', () => {
  it('updates by itself under the progress overlay, then returns to the controller list', async () => {
    await openUpdate();
    // The screen says what runs, and the overlay keeps it out of reach meanwhile.
    expect(screen.getByText('Update', { includeHiddenElements: true })).not.toBeVisible();
    expect(
      screen.getByText(
        'An update of the firmware of this controller is ready. This controller has version 2.24, the update has version 2.25. Update is being carried out!',
        { includeHiddenElements: true },
      ),
    ).not.toBeVisible();
    await waitFor(() => expect(screen.getByTestId('progress-overlay', { includeHiddenElements: true })).toBeVisible());
    const overlay = screen.getByTestId('progress-overlay', { includeHiddenElements: true });
    expect(within(overlay).getByText('Keep the app open and in front, the controller powered and the phone near it until the update has ended.')).toBeOnTheScreen();
    expect(doneButton()).toBeDisabled();
    expect(fakeKeepAwake.held.size).toBe(1);

    await updateEnded();
    expect(currentRoute()).toBe('Home');
    expect(fakeToasts.texts()).toEqual(['Update was successful']);
    expect(device.state.currentUserBin).toBe(0);
    expect(device.log.filter((r) => r.path === '/update/status')).toHaveLength(1);
    expect(fakeKeepAwake.held.size).toBe(0);
    // The next opening checks that the controller runs what the image carried.
    await waitFor(() => expect(storedRecord()).toMatchObject({ macAddress: device.name, expectedFirmwareVersion: '2.25' }));
  });

  it('finishes the update and returns to the list when the screen was closed on the way', async () => {
    // Slow enough that the screen is surely gone before the last block.
    await device.setFaults({ latencyMs: 5 });
    await openUpdate();
    await waitFor(() => expect(device.log.some((r) => r.path === '/update/block')).toBe(true));
    await act(async () => navigationRef.goBack());
    await act(async () => navigationRef.navigate('Main', { screen: 'Controller' }));
    expect(currentRoute()).toBe('Controller');

    await updateEnded();
    expect(currentRoute()).toBe('Home');
    expect(fakeToasts.texts()).toEqual(['Update was successful']);
    expect(device.state.slots[0].version).toBe('2.25');
  });

  it('left during the update: on its return the app says that the update stopped, and "Update again" runs it anew to its end', async () => {
    await device.setFaults({ latencyMs: 5 });
    await openUpdate();
    expect(screen.getByText('Keep the app open and in front until the update has ended: it stops when the app is left.', { includeHiddenElements: true })).toBeOnTheScreen();
    await waitFor(() => expect(device.log.some((r) => r.path === '/update/block')).toBe(true));

    act(() => fakeAppState.change('background'));
    // What iOS does to a suspended app's requests: the next block fails.
    simulator.statusFor(device.address, { path: '/update/block', status: 500 });
    await updateEnded();
    expect(fakeToasts.texts()).toEqual([]);
    act(() => fakeAppState.change('active'));

    expect(fakeToasts.texts()).toEqual(['The update stopped while the app was not in front.']);
    expect(screen.getByText('The update stopped while the app was not in front. The controller keeps firmware 2.24 and works as before; the update can start again.')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'Update again' }));
    await waitFor(() => expect(currentRoute()).toBe('Home'), { timeout: 20000 });
    expect(device.state.slots[0].version).toBe('2.25');
  });

  it.each([
    ['Controller', 'Controller'],
    ['Setup', 'Setup'],
  ] as const)('after a failure "Done" leads on to %s', async (nextNavigation, route) => {
    simulator.statusFor(device.address, { path: '/update/status', status: 500 });
    await openUpdate({ nextNavigation });
    await updateEnded();
    expect(doneButton()).toBeEnabled();
    expect(fakeToasts.texts()).toEqual(['The controller answered with status 500']);

    await act(async () => fireEvent.press(doneButton()));
    expect(currentRoute()).toBe(route);
    expect(device.state.slots[1].version).toBe('2.24A');
    expect(storedRecord()).not.toHaveProperty('expectedFirmwareVersion');
  });

  it('failed with the app in front: the screen no longer asks to wait but says that the update did not finish, and "Update again" runs it to its end', async () => {
    simulator.statusFor(device.address, { path: '/update/block', status: 500, count: 1 });
    await openUpdate();
    await updateEnded();
    expect(fakeToasts.texts()).toEqual(['Update failed: The controller answered with status 500']);
    expect(screen.queryByText('Keep the app open and in front until the update has ended: it stops when the app is left.')).toBeNull();
    expect(screen.getByText('The update did not finish. You can start it again; keep the controller powered and the phone near it.')).toBeVisible();

    fireEvent.press(screen.getByRole('button', { name: 'Update again' }));
    await waitFor(() => expect(currentRoute()).toBe('Home'), { timeout: 20000 });
    expect(device.state.slots[0].version).toBe('2.25');
  });
});
