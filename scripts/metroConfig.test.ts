/** metro.config.js as a web export loads it, with the public configuration that the bundle is to carry. */
function cacheVersionFor(manifest: string): string {
  const before = process.env.APP_MANIFEST;
  process.env.APP_MANIFEST = manifest;
  // It names the firmware images it chose; that line is for the build's log.
  const said = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    let version = '';
    jest.isolateModules(() => {
      version = (jest.requireActual<{ cacheVersion: string }>('../metro.config.js')).cacheVersion;
    });
    return version;
  } finally {
    said.mockRestore();
    if (before === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = before;
  }
}

it("keys Metro's cache to the configuration the web bundle carries, so that a changed setting is compiled in", () => {
  const configured = JSON.stringify({ extra: { upgradedAccessPointPassword: '40952718' } });
  const changed = JSON.stringify({ extra: { upgradedAccessPointPassword: 'Reef_tank_2' } });
  expect(cacheVersionFor(configured)).toBe(cacheVersionFor(configured));
  expect(cacheVersionFor(changed)).not.toBe(cacheVersionFor(configured));
});
