import { appState } from './index.native';
import { nativeAppState as native } from './nativeAppState';

jest.unmock('react-native/Libraries/AppState/AppState');

describe('app state over React Native AppState', () => {
  it('tells every change, the states React Native has no place for as inactive', () => {
    const seen: string[] = [];
    const off = appState.subscribe((status) => seen.push(status));

    for (const state of ['background', 'active', 'inactive', 'unknown', 'extension']) native.change(state);
    off();
    native.change('background');

    expect(seen).toEqual(['background', 'active', 'inactive', 'inactive', 'inactive']);
  });
});
