/** Shared set-up of the configuration, network and setup screen tests; not part of the app. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { BaseApi } from '../../api/BaseApi';
import { newController, type Controller } from '../../app/controller';
import { SELECT_CONTROLLER, saveController } from '../../app/controllers';
import { navigationRef } from '../../app/navigation/navigationRef';
import type { MainRouteName, MainStackParamList, ModalStackParamList } from '../../app/navigation/routes';
import { createAppStore, type AppStore } from '../../app/store';
import { startSimulator, type NewController, type Simulator, type VirtualController } from '../../../simulator';

export interface ScreenRig {
  simulator: Simulator;
  device: VirtualController;
  store: AppStore;
  /** The record as stored and selected at the start. */
  controller: Controller;
}

/**
 * One virtual controller that answers at once, the app's client pointed at it, and a store in which
 * its stored record is the selected controller, as after opening it from the controller list.
 */
export async function startScreenRig(setup: NewController = {}, record: Partial<Controller> = {}): Promise<ScreenRig> {
  const simulator = await startSimulator({ controllers: [setup], timing: { scanApDownMs: 0, apRestartMs: 0, homeJoinMs: 0 } });
  const device = simulator.controllers[0];
  const controller: Controller = {
    ...newController(device.name, Date.now()),
    ipAddress: device.address,
    password: device.state.ap.password,
    ...record,
  };
  BaseApi.getSingleton().connectController(controller);
  const store = createAppStore();
  await saveController(controller, store.dispatch);
  store.dispatch({ type: SELECT_CONTROLLER, data: controller.ssid });
  return { simulator, device, store, controller };
}

/** "METHOD /path" of the app's requests, oldest first. */
export function requests(device: VirtualController): string[] {
  return device.log.filter((r) => !r.preflight).map((r) => `${r.method} ${r.path}`);
}

/** The body of the last POST to path. */
export function lastBody(device: VirtualController, path: string): unknown {
  return device.log.filter((r) => r.method === 'POST' && r.path === path).at(-1)?.body;
}

function placeholder(name: string) {
  return function Placeholder() {
    return <Text>{`${name} screen`}</Text>;
  };
}

const Main = createNativeStackNavigator<MainStackParamList>();
const Modal = createNativeStackNavigator<ModalStackParamList>();

type MainScreens = Partial<Record<MainRouteName, ComponentType>>;
type ModalScreens = Partial<Record<'Setup' | 'Imprint', ComponentType>>;

/**
 * The app's two stacks with the given screens and placeholders elsewhere ("Home screen",
 * "Controller screen"), under the app's navigation handle, opened on `route` above 'Home'.
 */
export async function renderScreens(store: AppStore, route: MainRouteName | 'Setup', main: MainScreens, modal: ModalScreens = {}): Promise<void> {
  const mainRoutes: MainRouteName[] = ['Home', 'Controller', 'Configuration', 'ControllerConfig', 'Network', 'AddNetwork'];
  function MainStack() {
    return (
      <Main.Navigator initialRouteName="Home">
        {mainRoutes.map((name) => (
          <Main.Screen key={name} name={name} component={main[name] ?? placeholder(name)} />
        ))}
      </Main.Navigator>
    );
  }
  let ready: () => void = () => undefined;
  const isReady = new Promise<void>((resolve) => {
    ready = resolve;
  });
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef} onReady={() => ready()}>
        <Modal.Navigator screenOptions={{ headerShown: false, presentation: 'modal' }}>
          <Modal.Screen name="Main" component={MainStack} />
          <Modal.Screen name="Setup" component={modal.Setup ?? placeholder('Setup')} />
          <Modal.Screen name="Imprint" component={modal.Imprint ?? placeholder('Imprint')} />
        </Modal.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await isReady;
  await act(async () => {
    if (route === 'Setup') navigationRef.navigate('Setup');
    else navigationRef.navigate('Main', { screen: route });
  });
}

/** The route shown on top. */
export function currentRoute(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

/**
 * The screens wait 5 s and 15 s for the controller; the tests fake only the timers, so the clock
 * (the controller's and the app's) and the sockets stay real.
 */
export function fakeTimersOnly(): void {
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'queueMicrotask',
      'hrtime',
      'performance',
      'requestIdleCallback',
      'cancelIdleCallback',
    ],
  });
}

const realTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Real time a wait may take, bounded for a busy machine as RNTL's own waits are (jest.setup.ts). */
const WAIT_LIMIT_MS = 10_000;

/** Moves the fake timers on by `ms`, in steps, letting the sockets work in between. */
export async function elapse(ms: number, step = 100): Promise<void> {
  for (let passed = 0; passed < ms; passed += step) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(step, ms - passed));
      for (let turn = 0; turn < 3; turn += 1) await realTurn();
    });
  }
}

/**
 * Waits, as eventually does, for a condition that is cheap to test. Failed queries print the whole
 * tree, which is slow enough to matter in a loop.
 */
export async function until(condition: () => boolean, what: string, limitMs = WAIT_LIMIT_MS): Promise<void> {
  await eventually(() => {
    if (!condition()) throw new Error(`still waiting for ${what}`);
  }, { limitMs });
}

/**
 * Runs the check until it passes, moving the fake timers on by `step` each round and letting the
 * sockets work. Fails with the check's own error after `limitMs` of real time.
 */
export async function eventually<T>(check: () => T, { step = 50, limitMs = WAIT_LIMIT_MS } = {}): Promise<T> {
  const started = performance.now();
  for (;;) {
    try {
      return check();
    } catch (error) {
      if (performance.now() - started > limitMs) throw error;
    }
    await elapse(step, step);
  }
}

export { screen };
