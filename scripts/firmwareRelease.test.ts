import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { chooseCarriedFirmware, FirmwareReleaseError, readRelease, writeCarriedModule } from './firmwareRelease';
import { manifestOf, writeRelease } from './testRelease';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'release-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const manifestPath = (name: string) => join(dir, `${name}.json`);
const editManifest = (name: string, change: Record<string, unknown>) =>
  writeFileSync(manifestPath(name), JSON.stringify({ ...JSON.parse(readFileSync(manifestPath(name), 'utf8')), ...change }));

describe('a release folder', () => {
  it('gives both images with their manifests when everything matches', () => {
    const written = writeRelease(dir, '2.26');
    const images = readRelease(dir);
    expect(images?.map(({ name, version, size }) => [name, version, size])).toEqual([
      ['a0x1000', '2.26', 5000],
      ['a0x81000', '2.26', 5000],
    ]);
    expect(images?.[1].bytes).toEqual(written.a0x81000);
  });

  it('is none when the folder does not exist', () => {
    expect(readRelease(join(dir, 'missing'))).toBeUndefined();
  });

  it.each([
    ['a size that differs', () => editManifest('a0x1000', { size: 4999 }), /a0x1000.bin has 5000 bytes, its manifest says 4999/],
    ['a SHA-256 that differs', () => editManifest('a0x81000', { sha256: '0'.repeat(64) }), /a0x81000.bin has SHA-256 [0-9a-f]{64}, its manifest says 0{64}/],
    [
      'an image that fails the update check but matches its manifest',
      () => {
        const image = readFileSync(join(dir, 'a0x1000.bin'));
        image[100] ^= 0xff;
        writeFileSync(join(dir, 'a0x1000.bin'), image);
        writeFileSync(manifestPath('a0x1000'), JSON.stringify(manifestOf('a0x1000', image, '2.26')));
      },
      /a0x1000.bin fails the update's image check/,
    ],
    ['a version that is no dotted number', () => editManifest('a0x1000', { version: '2.26-beta' }), /a0x1000.json: version: dotted numbers/],
    ['two versions', () => editManifest('a0x81000', { version: '2.27' }), /different versions \(2.26, 2.27\)/],
    ['a manifest named for the other image', () => editManifest('a0x1000', { name: 'a0x81000' }), /a0x1000.json describes a0x81000/],
    ['a manifest member it does not know', () => editManifest('a0x1000', { notes: 'x' }), /a0x1000.json: manifest: Unrecognized key/],
    ['a manifest that is no JSON', () => writeFileSync(manifestPath('a0x81000'), '{'), /a0x81000.json is not JSON/],
    ['an image without its manifest', () => rmSync(manifestPath('a0x81000')), /no manifest for a0x81000/],
    ['a manifest without its image', () => rmSync(join(dir, 'a0x1000.bin')), /a0x1000.bin is missing/],
    ['a file it does not take', () => writeFileSync(join(dir, 'a0x1000-old.bin'), ''), /holds a0x1000-old.bin/],
  ])('with %s stops the build', (_case, spoil, message) => {
    writeRelease(dir, '2.26');
    spoil();
    expect(() => readRelease(dir)).toThrow(FirmwareReleaseError);
    expect(() => readRelease(dir)).toThrow(message);
  });
});

describe('the carried images', () => {
  it('come from the release folder, as modules with their version', () => {
    writeRelease(dir, '3.1');
    const images = readRelease(dir) ?? [];
    const module = readFileSync(writeCarriedModule(images, join(dir, 'out')), 'utf8');
    expect(module).toContain('version: "3.1"');
    expect(readFileSync(join(dir, 'out', 'a0x1000.js'), 'utf8')).toBe(`export default '${Buffer.from(images[0].bytes).toString('base64')}';\n`);
  });

  it.each([
    ['the made-up ones when asked for', { RADEZERAROZE_FIRMWARE: 'made-up' }, true, 'src/assets/firmware/madeUp.ts'],
    ['none without a release folder', { RADEZERAROZE_FIRMWARE_DIR: 'no-such-folder' }, false, undefined],
  ])('are %s', (_case, env, madeUp, module) => {
    const choice = chooseCarriedFirmware(dir, env);
    expect([choice.madeUp, choice.module && relative(dir, choice.module)]).toEqual([madeUp, module]);
  });

  it('refuses a mode it does not know rather than guessing', () => {
    expect(() => chooseCarriedFirmware(dir, { RADEZERAROZE_FIRMWARE: 'demo' })).toThrow(/RADEZERAROZE_FIRMWARE=demo is unknown/);
  });
});
