import { Platform } from 'react-native';
import { appState } from './index.native';
import { nativeAppState as native } from './nativeAppState';

jest.unmock('react-native/Libraries/AppState/AppState');

const android = Platform.OS === 'android';

describe('app state over React Native AppState', () => {
  it('tells every change, the states React Native has no place for as inactive', () => {
    const seen: string[] = [];
    const off = appState.subscribe((status) => seen.push(status));

    for (const state of ['background', 'active', 'inactive', 'unknown', 'extension']) native.change(state);
    off();
    native.change('background');

    expect(seen).toEqual(['background', 'active', 'inactive', 'inactive', 'inactive']);
  });

  it(`reads a system dialog over the app as ${android ? 'background (an activity of its own)' : 'inactive'}, and the way out and back as background`, () => {
    const seen: string[] = [];
    const off = appState.subscribe((status) => seen.push(`${status}/${appState.current()}`));

    native.systemDialog();
    expect(seen).toEqual(android ? ['background/background', 'active/active'] : ['inactive/inactive', 'active/active']);

    seen.length = 0;
    native.leave();
    expect(appState.current()).toBe('background');
    native.comeBack();
    off();

    expect(seen).toEqual(android ? ['background/background', 'active/active'] : ['inactive/inactive', 'background/background', 'active/active']);
  });
});
