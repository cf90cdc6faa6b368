import { keepAwake } from './index.native';
import { nativeKeepAwake as native } from './nativeKeepAwake';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('keep-awake over expo-keep-awake', () => {
  it('keeps the screen on while any tag is active', async () => {
    keepAwake.activate('transfer');
    keepAwake.activate('firmware');
    keepAwake.deactivate('transfer');
    await settle();

    expect([...native.tags]).toEqual(['firmware']);
    keepAwake.deactivate('firmware');
    await settle();
    expect(native.tags.size).toBe(0);
  });

  it('logs a failing switch instead of failing its caller', async () => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    native.hasActivity = false;

    expect(() => keepAwake.activate('transfer')).not.toThrow();
    keepAwake.deactivate('transfer');
    await settle();

    expect(logged.mock.calls.map(([text]) => text)).toEqual(['keep-awake failed', 'keep-awake release failed']);
  });
});
