/*
 * Checks the backup format from both sides: what writeBackupFile produces must read back equal,
 * and a text that breaks a rule must be refused with a reason a keeper can act on. One rich set-up
 * serves as the source of nearly all cases. The refusal table writes it to text, spoils one detail
 * through fileWith and compares the whole result, so each row pins down both the refusal and its
 * wording. The remaining tests cover a sparse file of format version 1, the language of the
 * reasons and the size of a large backup.
 */
import type { SetUp } from '../app/backup/setUp';
import { setI18nConfig } from '../locales';
import { fakeDeviceLocale } from '../platform/locale/fake';
import { defaultManualWeek } from '../scene/defaultManualWeek';
import { copyDefaultProfiles } from '../scene/defaultProfiles';
import type { Profile } from '../scene/profile';
import { cloud } from '../scene/testFixtures';
import { MAX_BACKUP_FILE_BYTES, readBackupFile, writeBackupFile } from './backupFile';

/**
 * The base values equal what the reader fills in for a controller entry that holds only its
 * identity, apart from setupDone, which then reads as false. The test of the older file relies on
 * this, so changing a value here changes what that test expects. The name defaults to the
 * identity, as it does in the reader.
 */
const record = (macAddress: string, changes: Partial<SetUp['controllers'][number]['record']> = {}) => ({
  macAddress,
  ssid: macAddress,
  setupDone: true,
  watt: 22,
  ledLength: 438,
  effectLightning: true,
  currentPredefinedScene: 0,
  manualSceneSelected: true,
  ...changes,
});

/** A controller's profiles as a keeper leaves them: the manual week, options changed, a run-in under way. */
function keptProfiles(): Profile[] {
  const profiles = copyDefaultProfiles();
  // Only the manual profile, the first in the list, may carry a week; the table below has a row
  // that refuses days on a predefined one.
  profiles[0].days = defaultManualWeek(profiles[0]);
  // These values lie within the limits that the table below oversteps: 6 weeks and 40 % are read
  // back, while 9 weeks and 45 % are refused. The first day must be a real calendar date, so 31
  // April is refused too.
  Object.assign(profiles[3], { realSunTimes: true, lightningPause: true, lightningPauseStart: { hour: 14, minute: 15 }, runIn: { enabled: true, weeks: 6, startPercent: 40, firstDay: '2026-12-01' } });
  return profiles;
}

/**
 * Optional parts are spread unevenly on purpose of coverage: one controller has profiles and lamp
 * limits but no routines, the other has routines but no profiles, and the group has all three. The
 * members stand in the opposite order to the controllers, so reading back also proves that their
 * order is kept. Several values sit right at a limit: the white channels of the photo routine add
 * up to 200 + 55 = 255, and 200 + 56 is refused below; the group's moonlight level is 4, and 5 is
 * refused.
 */
const setUp: SetUp = {
  controllers: [
    {
      record: record('VEK_LUVEN_A1', {
        deviceMac: 'A4:CF:12:0B:7E:01',
        ssid: 'Reef left',
        ipAddress: '192.168.1.20',
        watt: 44,
        ledLength: 849,
        currentPredefinedScene: 3,
        manualSceneSelected: false,
        lampLimits: { maxPercent: { red: 100, green: 100, blue: 40, coldWhite: 100, warmWhite: 100 }, dimmerPercent: 100, moonlightLevel: 2 },
      }),
      profiles: keptProfiles(),
    },
    {
      record: record('VEK_LUVEN_B2', { setupDone: false }),
      routines: [
        { kind: 'photo', color: { red: 0, green: 200, blue: 255, coldWhite: 200, warmWhite: 55 }, minutes: 45 },
        { kind: 'feeding', color: { red: 60, green: 9, blue: 9, coldWhite: 30, warmWhite: 25 }, minutes: 10 },
      ],
    },
  ],
  groups: [
    {
      group: {
        id: 'GROUP_00000000-0000-4000-8000-000000000001',
        name: 'Reef tank',
        members: ['VEK_LUVEN_B2', 'VEK_LUVEN_A1'],
        cloudsTravel: true,
        cloudOffsetMinutes: 4,
        lampLimits: { maxPercent: { red: 90, green: 100, blue: 100, coldWhite: 100, warmWhite: 100 }, dimmerPercent: 80, moonlightLevel: 4 },
      },
      profiles: keptProfiles(),
      routines: [{ kind: 'maintenance', color: { red: 0, green: 0, blue: 0, coldWhite: 200, warmWhite: 55 }, minutes: 90 }],
    },
  ],
  choices: { analyticsUserId: '00000000-0000-4000-8000-00000000002a' },
};

/**
 * Members are typed as unknown so that a row can store a value of the wrong type, such as a
 * wattage given as text, without a cast. The lists are optional because an entry may leave them
 * out, which is why the rows reach into them with optional chaining.
 */
type Entry = Record<string, unknown> & { profiles?: Record<string, unknown>[]; routines?: Record<string, unknown>[] };
type Json = Record<string, unknown> & { controllers: Entry[]; groups: Entry[] };
/** The file of the set-up above, changed by hand. */
function fileWith(change: (file: Json) => void): string {
  // Every call parses a new copy, so a change made for one row can't reach another row or the
  // set-up itself. The parsed object is changed rather than a SetUp, because the file has a
  // different shape: a controller's record members lie directly in its entry, and the analytics id
  // is found under app.
  const file = JSON.parse(writeBackupFile(setUp)) as Json;
  change(file);
  // An object that a row has pushed a second time, such as the same group twice, is written out in
  // full both times.
  return JSON.stringify(file);
}
/**
 * Returns the live array inside the parsed file, so popping a day or replacing the clouds of one
 * changes what is written. The manual profile is the first of the first controller, and index 2 of
 * its week is Tuesday, as the reason in the cloud row shows.
 */
const manualDays = (file: Json) => file.controllers[0].profiles?.[0].days as Record<string, unknown>[];

describe('the backup file', () => {
  it('reads back exactly the set-up it was written from, without any password', () => {
    // The passwords are added to copies, so setUp stays without them and can serve as the expected
    // result below.
    const withPasswords = { ...setUp, controllers: setUp.controllers.map((c) => ({ ...c, record: { ...c.record, password: 'secret' } })) };
    const text = writeBackupFile(withPasswords);

    // Looks for the member's name, so even an empty password member would fail the test.
    expect(text).not.toContain('password');
    // The whole result is compared, so a member that the writer forgets or the reader drops shows
    // up here. A new field of the set-up is covered only if the fixture above gives it a value.
    expect(readBackupFile(text)).toEqual({ ok: true, setUp });
  });

  it('reads a file of an older version of the app through the repairs of the stored records', () => {
    // Holds only the identity and two profiles with few members. All the rest has to come from
    // defaults, and the members manual and flashesAtNight must pass as they are.
    const older = JSON.stringify({
      format: 'radezeraroze-backup',
      version: 1,
      controllers: [{ macAddress: 'VEK_LUVEN_OLD', profiles: [{ id: '0_manual_mode', name: 'details.manual_mode', manual: true }, { id: '2_tarnova_basin', flashesAtNight: true }] }],
    });

    const reading = readBackupFile(older);

    // The filter keeps the order of the default profiles, so the manual one comes first whatever
    // the order of the ids in the list.
    const [manual, tarnova] = copyDefaultProfiles().filter((p) => ['0_manual_mode', '2_tarnova_basin'].includes(p.id));
    // Missing options are filled in by kind of profile: real sun times and moonlight become false
    // for the manual profile and true for the predefined one. A value the file does give, here
    // flashesAtNight, is kept. The list is not completed to the full set of profiles, and absent
    // groups and choices read as empty.
    expect(reading).toEqual({
      ok: true,
      setUp: {
        controllers: [
          {
            record: record('VEK_LUVEN_OLD', { setupDone: false }),
            profiles: [
              { ...manual, realSunTimes: false, moonlight: false, flashesAtDay: true },
              { ...tarnova, flashesAtNight: true, realSunTimes: true, moonlight: true },
            ],
          },
        ],
        groups: [],
        choices: {},
      },
    });
  });

  // Each row holds the case for the title, the text to read and the exact reason. A reason names
  // the entry by its name where it has a usable one, otherwise by its place counted from 1, so
  // index 1 becomes "controller 2 of the file"; paths inside an entry count from 0, as in
  // routines[2]. The count rows go one past the limit: 2 controllers and 255 more make 257 against
  // 256, and 1 group and 128 more make 129 against 128. The lamp row changes only the length,
  // because power and length must match as a pair.
  it.each<[string, string, string]>([
    ['a text of more than four million characters', ' '.repeat(4_000_001), 'the file is too large for a backup'],
    ['a text that is no JSON', '{"format":', 'the file is not JSON'],
    ['a week file', '{"format":"radezeraroze-week","version":1,"days":[]}', 'the file holds no backup made by this app'],
    ['a file without a version', fileWith((f) => delete f.version), 'the file holds no backup made by this app'],
    ['a file of a later version', fileWith((f) => (f.version = 3)), 'the file was made by a newer version of the app; update the app to restore it'],
    ['an analytics id that is no UUID', fileWith((f) => (f.app = { analyticsUserId: 'me' })), 'the value at app.analyticsUserId is not valid'],
    ['a member the format does not have', fileWith((f) => (f.scenes = [])), 'the value at scenes is not valid'],
    ['a controller without identity', fileWith((f) => delete f.controllers[1].macAddress), 'VEK_LUVEN_B2: the value at macAddress is not valid'],
    ['a controller without identity or name', fileWith((f) => (f.controllers[1] = { setupDone: true })), 'controller 2 of the file: the value at macAddress is not valid'],
    ['a password in a controller', fileWith((f) => (f.controllers[1].password = 'secret')), 'VEK_LUVEN_B2: the value at password is not valid'],
    ['a wattage given as text', fileWith((f) => (f.controllers[0].watt = '44')), 'Reef left: the value at watt is not valid'],
    ['a controller named so that the text turns around', fileWith((f) => (f.controllers[0].ssid = 'Reef\u202Eleft')), 'Reef\uFFFDleft: the value at ssid is not valid'],
    ['a controller discovery would never find under its name', fileWith((f) => (f.controllers[1].macAddress = 'K\u00fcche')), 'VEK_LUVEN_B2: the value at macAddress is not valid'],
    ['a controller that looks like another but for a blank', fileWith((f) => (f.controllers[1].macAddress = 'VEK_LUVEN_A1 ')), 'VEK_LUVEN_B2: the value at macAddress is not valid'],
    ["a controller keyed like a group, whose program it would write over", fileWith((f) => (f.controllers[1].macAddress = f.groups[0].id)), 'VEK_LUVEN_B2: the value at macAddress is not valid'],
    ["a controller under another controller's name", fileWith((f) => (f.controllers[1].ssid = 'Reef left')), 'two controllers have the name "Reef left"'],
    ['more controllers than a household or a shop has', fileWith((f) => f.controllers.push(...Array.from({ length: 255 }, (_, n) => ({ macAddress: `VEK_${n}` })))), 'the file holds more controllers than a backup may: at most 256'],
    ['more groups than a shop has tanks', fileWith((f) => f.groups.push(...Array.from({ length: 128 }, (_, n) => ({ ...f.groups[0], id: `GROUP_${n}` })))), 'the file holds more groups than a backup may: at most 128'],
    ['a lamp the app does not offer', fileWith((f) => (f.controllers[0].ledLength = 438)), 'Reef left: the app offers no lamp of 44 W / 438 mm'],
    ['a scene number beyond the profiles', fileWith((f) => (f.controllers[0].currentPredefinedScene = 6)), 'Reef left: the value at currentPredefinedScene is not valid'],
    ['a channel ceiling above 100 %', fileWith((f) => ((f.controllers[0].lampLimits as { maxPercent: { blue: number } }).maxPercent.blue = 101)), 'Reef left: the value at lampLimits.maxPercent.blue is not valid'],
    ['a full moon brighter than the controller shows', fileWith((f) => ((f.groups[0].lampLimits as { moonlightLevel: number }).moonlightLevel = 5)), 'Reef tank: the value at lampLimits.moonlightLevel is not valid'],
    ['a device MAC address spelt otherwise than the app spells it', fileWith((f) => (f.controllers[0].deviceMac = 'a4-cf-12-0b-7e-01')), 'Reef left: the value at deviceMac is not valid'],
    ['an address that is no IPv4 address', fileWith((f) => (f.controllers[0].ipAddress = 'controller.local')), 'Reef left: the value at ipAddress is not valid'],
    ['the same controller twice', fileWith((f) => f.controllers.push({ macAddress: 'VEK_LUVEN_A1' })), 'two controllers have the identity "VEK_LUVEN_A1"'],
    ['a profile the app does not have', fileWith((f) => f.controllers[0].profiles?.splice(5, 1, { id: '6_deep_sea' })), 'Reef left, profile 6: the value at id is not valid'],
    ['the same profile twice', fileWith((f) => f.controllers[0].profiles?.splice(5, 1, { id: '3_kessa_cliffs' })), 'Reef left: two profiles have the id "3_kessa_cliffs"'],
    ['more profiles than the app has', fileWith((f) => f.controllers[0].profiles?.push({ id: '3_kessa_cliffs' })), 'Reef left: the value at profiles is not valid'],
    ['a profile under the label of another', fileWith((f) => f.controllers[0].profiles?.[2] && (f.controllers[0].profiles[2].name = 'details.mist_vale')), 'Reef left, Tarnova Basin®: the value at name is not valid'],
    ['a run-in of nine weeks', fileWith((f) => ((f.controllers[0].profiles?.[3].runIn as { weeks: number }).weeks = 9)), 'Reef left, Kessa Cliffs®: the value at runIn.weeks is not valid'],
    ['a run-in from 45 %', fileWith((f) => ((f.controllers[0].profiles?.[3].runIn as { startPercent: number }).startPercent = 45)), 'Reef left, Kessa Cliffs®: the value at runIn.startPercent is not valid'],
    ['a run-in from 31 April', fileWith((f) => ((f.controllers[0].profiles?.[3].runIn as { firstDay: string }).firstDay = '2026-04-31')), 'Reef left, Kessa Cliffs®: the value at runIn.firstDay is not valid'],
    ['a lighting pause at 24:00', fileWith((f) => f.controllers[0].profiles?.[3] && (f.controllers[0].profiles[3].lightningPauseEnd = { hour: 24, minute: 0 })), 'Reef left, Kessa Cliffs®: the value at lightningPauseEnd.hour is not valid'],
    ['an option that is no switch', fileWith((f) => f.controllers[0].profiles?.[1] && (f.controllers[0].profiles[1].moonlight = 'on')), 'Reef left, Mixed aquarium: the value at moonlight is not valid'],
    ['a daylight channel above 255', fileWith((f) => f.controllers[0].profiles?.[1] && ((f.controllers[0].profiles[1].daylightColor as { red: number }).red = 256)), 'Reef left, Mixed aquarium: the value at daylightColor.red is not valid'],
    ['a week on a predefined profile', fileWith((f) => f.controllers[0].profiles?.[1] && (f.controllers[0].profiles[1].days = [])), 'Reef left, Mixed aquarium: the value at days is not valid'],
    ['a manual week of six days', fileWith((f) => manualDays(f).pop()), 'Reef left, Manual mode: the file must hold seven days, each weekday once'],
    ['a routine the app does not have', fileWith((f) => f.controllers[1].routines?.push({ kind: 'party' })), 'VEK_LUVEN_B2: the value at routines[2].kind is not valid'],
    ['a routine of seven minutes', fileWith((f) => f.controllers[1].routines?.[0] && (f.controllers[1].routines[0].minutes = 7)), 'VEK_LUVEN_B2: the value at routines[0].minutes is not valid'],
    ['a routine beyond the lamp\'s white budget', fileWith((f) => f.controllers[1].routines?.[0] && (f.controllers[1].routines[0].color = { red: 0, green: 0, blue: 0, coldWhite: 200, warmWhite: 56 })), 'VEK_LUVEN_B2: the value at routines[0].color is not valid'],
    ['a Feeding without its colour', fileWith((f) => f.controllers[1].routines?.[1] && delete f.controllers[1].routines[1].color), 'VEK_LUVEN_B2: the value at routines[1].color is not valid'],
    ['the same routine twice', fileWith((f) => f.controllers[1].routines?.push({ kind: 'photo', color: { red: 0, green: 0, blue: 0, coldWhite: 0, warmWhite: 0 }, minutes: 5 })), 'VEK_LUVEN_B2: the routine Photo is there twice'],
    ['a group without a name', fileWith((f) => (f.groups[0].name = ' ')), 'group 1 of the file: the value at name is not valid'],
    ['a group name of 33 characters', fileWith((f) => (f.groups[0].name = 'x'.repeat(33))), `${'x'.repeat(33)}: the value at name is not valid`],
    ['a group with a member twice', fileWith((f) => (f.groups[0].members = ['VEK_LUVEN_A1', 'VEK_LUVEN_A1'])), 'Reef tank: the value at members is not valid'],
    ['a group with a member that is not in the file', fileWith((f) => (f.groups[0].members = ['VEK_LUVEN_A1', 'VEK_LUVEN_C3'])), 'Reef tank: "VEK_LUVEN_C3" is no controller of the file'],
    ['clouds that travel 11 minutes', fileWith((f) => (f.groups[0].cloudOffsetMinutes = 11)), 'Reef tank: the value at cloudOffsetMinutes is not valid'],
    ['a group id of a controller', fileWith((f) => (f.groups[0].id = 'VEK_LUVEN_A1')), 'Reef tank: the value at id is not valid'],
    ['the same group twice', fileWith((f) => f.groups.push(f.groups[0])), 'two groups have the identity "GROUP_00000000-0000-4000-8000-000000000001"'],
    ['a group profile out of range', fileWith((f) => f.groups[0].profiles?.[2] && (f.groups[0].profiles[2].flashesAtDay = 1)), 'Reef tank, Tarnova Basin®: the value at flashesAtDay is not valid'],
    ['a cloud of twenty minutes', fileWith((f) => (manualDays(f)[2].clouds = [cloud('c', '10:00', '10:20')])), 'Reef left, Manual mode: Tuesday, Clouds 10:00 - 10:20: The duration must be at least 30 minutes.\nAktuell: 20 minutes.'],
  ])('refuses %s, naming where and why', (_case, text, reason) => {
    // A row whose change misses its target leaves a valid file, which reads as ok and fails here,
    // so a silent miss through optional chaining can't pass. The reason is compared character by
    // character; in the row with the turned name it must hold the replacement character, so that
    // the control character doesn't reach the text shown.
    expect(readBackupFile(text)).toEqual({ ok: false, reason });
  });

  it('refuses in the language of the phone', () => {
    // Setting the phone's language comes first, and setI18nConfig then applies it to the texts.
    fakeDeviceLocale.setLanguages(['fr']);
    setI18nConfig();
    try {
      // The same lamp case stands in the table above with its English reason, so only the language
      // differs here, including the space before the colon.
      expect(readBackupFile(fileWith((f) => (f.controllers[0].ledLength = 438)))).toEqual({ ok: false, reason: "Reef left : l'application ne propose aucune lampe de 44 W / 438 mm" });
    } finally {
      // Done in finally because the language is shared by the whole test file: a failed
      // expectation would otherwise leave French in place for whatever runs next.
      fakeDeviceLocale.setLanguages(['en']);
      setI18nConfig();
    }
  });

  it('holds a hundred fully kept controllers within its size limit', () => {
    // The number in each identity keeps the controllers apart, also by name, since the reader
    // refuses two that share either. Each gets its own set of profiles with a full manual week,
    // which makes up most of the text.
    const many: SetUp = { controllers: Array.from({ length: 100 }, (_, n) => ({ record: record(`VEK_LUVEN_${n}`), profiles: keptProfiles() })), groups: [], choices: {} };
    const text = writeBackupFile(many);

    // The length counts UTF-16 units while the limit is in bytes. One unit takes at most three
    // bytes in UTF-8, so a length below a third of the limit keeps the file within it whatever
    // characters it holds.
    expect(text.length).toBeLessThan(MAX_BACKUP_FILE_BYTES / 3);
    // Reading it back shows that a set-up of this size also passes the reader's own limits, such
    // as the one of 256 controllers.
    expect(readBackupFile(text)).toEqual({ ok: true, setUp: many });
  });
});
