import { haptics } from './index.native';
import { nativeHaptics as native } from './nativeHaptics';

describe('haptics on Android', () => {
  it.each([
    [34, 'segment-tick'],
    [33, 'clock-tick'],
    [26, 'clock-tick'],
  ])('ticks a selection on API level %i as %s', async (apiLevel, played) => {
    native.apiLevel = apiLevel;

    await haptics.trigger('selection');

    expect(native.played).toEqual([played]);
  });

  it('plays a context click as a view haptic, never through the vibrator', async () => {
    native.apiLevel = 26;

    await haptics.trigger('contextClick');

    expect(native.played).toEqual(['context-click']);
  });
});
