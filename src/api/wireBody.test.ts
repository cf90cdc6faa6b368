import fc from 'fast-check';
import { DEFAULT_LAMP_LIMITS } from '../scene/lampLimits';
import { transferObjects } from '../scene/transferObjects';
import { SceneType, type EventEntry, type ManualSceneDay, type SceneDay, type SceneSettings } from '../scene/types';
import { clockRecord } from './controllerTime';
import { wireBody } from './wireBody';

const DAY_START: EventEntry = [0, 0, 2, 0, 100, 0, 0, 0, 0, 0];
const MOONLIGHT_FROM_MIDNIGHT: EventEntry = [0, 1, 1, 9000, 0, 0, 0, 1, 0, 0];
const CLOUD: EventEntry = [10, 30, 1, 2340, 180, 250, 50, 75, 0, 0];

/** The caller's object with its members reversed and one the wire does not know. */
function scrambled<T extends object>(value: T): T {
  return Object.fromEntries([['extra', true], ...Object.entries(value).reverse()]) as T;
}

describe('wire bodies', () => {
  const settings: SceneSettings = {
    flashesAtNight: 1,
    lightningPause: 1,
    lightningPauseStart: 1230,
    lightningPauseEnd: 1259,
    moonlight: 0,
    moveStartTime: 1,
    moveStartTimeHour: 7,
    moveStartTimeMinute: 5,
    realSunTimes: 1,
    watt: 22,
    ledLength: 438,
    effectLightning: 0,
    manualSceneSelected: 1,
  };

  it.each([
    [
      'a manual colour (255/51/76 scaled)',
      () => wireBody.manualLight(scrambled(transferObjects.manualLightTO({ red: 255, green: 51, blue: 76, coldWhite: 255, warmWhite: 127 }, 1, 60)), DEFAULT_LAMP_LIMITS),
      '{"switch":1,"prio":2,"dur":60,"red":250,"green":50,"blue":75,"white":250,"yellow":125}',
    ],
    [
      'a manual weekday',
      () => wireBody.manualSceneDay(scrambled<ManualSceneDay>({ weekday: 6, events: [DAY_START, MOONLIGHT_FROM_MIDNIGHT] }), DEFAULT_LAMP_LIMITS),
      '{"weekday":6,"events":[[0,0,2,0,100,0,0,0,0,0],[0,1,1,9000,0,0,0,1,0,0]]}',
    ],
    [
      'a predefined day (17 May)',
      () => wireBody.sceneDay(scrambled<SceneDay>({ day: 17, month: 4, events: [CLOUD] }), DEFAULT_LAMP_LIMITS),
      '{"day":17,"month":4,"events":[[10,30,1,2340,180,250,50,75,0,0]]}',
    ],
    ['an activation', () => wireBody.activeScene(scrambled({ autoSceneNumber: 3, sceneType: SceneType.automatic })), '{"autoSceneNumber":3,"sceneType":1}'],
    [
      'the scene settings',
      () => wireBody.sceneSettings(scrambled(settings)),
      '{"flashesAtNight":1,"lightningPause":1,"lightningPauseStart":1230,"lightningPauseEnd":1259,"moonlight":0,"moveStartTime":1,' +
        '"moveStartTimeHour":7,"moveStartTimeMinute":5,"realSunTimes":1,"watt":22,"ledLength":438,"effectLightning":0,"manualSceneSelected":1}',
    ],
    ['the clock (7 December 2024, 09:30:05)', () => wireBody.clock(scrambled(clockRecord(new Date(2024, 11, 7, 9, 30, 5)))), '{"y":24,"M":11,"d":7,"w":6,"h":9,"m":30,"s":5}'],
    ['the debug switch', () => wireBody.debug(scrambled({ debugStatus: 1 })), '{"debugStatus":1}'],
    ['the home network', () => wireBody.homeNetwork(scrambled({ SSID: 'HomeNet', password: 'home secret' })), '{"SSID":"HomeNet","password":"home secret"}'],
    ['the access-point password', () => wireBody.accessPointPassword(scrambled({ password: 'new secret' })), '{"password":"new secret"}'],
    ['the access point', () => wireBody.accessPoint(scrambled({ SSID: 'Tank', password: 'new secret' })), '{"SSID":"Tank","password":"new secret"}'],
    [
      'the home network with a new access-point password',
      () => wireBody.fullNetwork(scrambled({ SSID: 'HomeNet', password: 'home secret', ap_password: 'new secret' })),
      '{"SSID":"HomeNet","password":"home secret","ap_password":"new secret"}',
    ],
    ['an update announcement', () => wireBody.updatePreparation(scrambled({ version: 258, length: 8192, block_size: 4096 })), '{"version":258,"length":8192,"block_size":4096}'],
    ['an update block', () => wireBody.updateBlock(scrambled({ number: 0, length: 4, crc: 3735928559, data: 'AAAAAA==' })), '{"number":0,"length":4,"crc":3735928559,"data":"AAAAAA=="}'],
  ])('writes %s in the wire order and nothing else', (_record, encode, golden) => {
    expect(encode()).toBe(golden);
  });
});

describe('bodies that carry light, without lamp limits', () => {
  const wire = fc.integer({ min: 0, max: 250 });
  const entry = fc.tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }), fc.integer({ min: 0, max: 4 }), fc.nat(90_000), fc.nat(400), wire, wire, wire, wire, wire);
  const events = fc.array(entry, { maxLength: 20 });

  it('are byte for byte what the app sent before there were limits', () => {
    fc.assert(
      fc.property(fc.record({ switch: fc.nat(1), prio: fc.nat(5), dur: fc.nat(3600), red: wire, green: wire, blue: wire, white: wire, yellow: wire }), (light) => {
        expect(wireBody.manualLight(light, DEFAULT_LAMP_LIMITS)).toBe(JSON.stringify(light));
      }),
    );
    fc.assert(
      fc.property(fc.nat(6), events, (weekday, list) => {
        expect(wireBody.manualSceneDay({ weekday, events: list }, DEFAULT_LAMP_LIMITS)).toBe(JSON.stringify({ weekday, events: list }));
      }),
    );
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 31 }), fc.nat(11), events, (day, month, list) => {
        expect(wireBody.sceneDay({ day, month, events: list }, DEFAULT_LAMP_LIMITS)).toBe(JSON.stringify({ day, month, events: list }));
      }),
    );
  });
});
