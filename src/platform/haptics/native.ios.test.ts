import { haptics } from './index.native';
import { nativeHaptics as native } from './nativeHaptics';

describe('haptics on iOS', () => {
  it('plays a selection on the selection generator and a context click as a light impact', async () => {
    await haptics.trigger('selection');
    await haptics.trigger('contextClick');

    expect(native.played).toEqual(['selection', 'impact light']);
  });
});
