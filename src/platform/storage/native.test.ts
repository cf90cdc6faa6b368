import { preferenceStore } from '../preferences/index.native';
import { keyValueStore } from './index.native';
import { nativeAsyncStorage as native } from './nativeAsyncStorage';

describe('key-value store and preferences in AsyncStorage', () => {
  it('keeps values under their keys, and reads a missing key as null', async () => {
    await keyValueStore.setItem('CONTROLLERS', '[{"macAddress":"VEK_1"}]');

    await expect(keyValueStore.getItem('CONTROLLERS')).resolves.toBe('[{"macAddress":"VEK_1"}]');
    await expect(keyValueStore.getItem('PROFILES_VEK_1')).resolves.toBeNull();

    await keyValueStore.removeItem('CONTROLLERS');
    await expect(keyValueStore.getItem('CONTROLLERS')).resolves.toBeNull();
  });

  it('keeps preferences apart from the key-value store', async () => {
    await keyValueStore.setItem('analyticsUserId', 'from the controller list');
    await preferenceStore.setItem('analyticsUserId', '5f0c…');

    await expect(keyValueStore.getItem('analyticsUserId')).resolves.toBe('from the controller list');
    await expect(preferenceStore.getItem('analyticsUserId')).resolves.toBe('5f0c…');
    expect(native.entries.size).toBe(2);
  });

  it.each([
    ['reading', () => keyValueStore.getItem('CONTROLLERS')],
    ['writing', () => keyValueStore.setItem('CONTROLLERS', '[]')],
    ['removing', () => keyValueStore.removeItem('CONTROLLERS')],
    ['reading a preference', () => preferenceStore.getItem('location_permission_requested')],
  ])('fails %s with an Error carrying the native text', async (_what, run) => {
    native.failNext = 'database or disk is full';

    await expect(run()).rejects.toThrow('database or disk is full');
  });
});
