import { launchScreen } from './index.native';
import { nativeSplashScreen as native } from './nativeSplashScreen';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('launch screen over expo-splash-screen', () => {
  it('logs a hold that fails, and the launch screen then goes with the first content', async () => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    native.preventFails = true;
    expect(() => launchScreen.hold()).not.toThrow();
    await settle();
    native.contentAppeared();

    expect(native.shown).toBe(false);
    expect(logged.mock.calls.map(([text]) => text)).toEqual(['Could not hold the launch screen']);
  });

  it('lets go at once, and without a word once no launch screen is up, however often it is asked', () => {
    expect(native.shown).toBe(true);
    launchScreen.release();
    expect(native.shown).toBe(false);

    expect(() => {
      launchScreen.release();
      launchScreen.release();
    }).not.toThrow();
    expect(native.shown).toBe(false);
  });

  it('holds the launch screen past the first content until it is let go', async () => {
    launchScreen.hold();
    await settle();
    native.contentAppeared();
    expect(native.shown).toBe(true);

    launchScreen.release();
    expect(native.shown).toBe(false);
  });
});
