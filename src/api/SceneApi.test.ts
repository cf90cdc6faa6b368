import { fakeAnalytics } from '../platform/analytics/fake';
import { fakeLog } from '../platform/log/fake';
import { SceneType, type EventEntry, type SceneSettings } from '../scene/types';
import { SceneApi } from './SceneApi';
import { answerNext, startRig, type Rig } from './testHarness';

let rig: Rig;
let scenes: SceneApi;

beforeEach(async () => {
  rig = await startRig();
  scenes = new SceneApi(rig.base);
});
afterEach(() => rig.simulator.stop());

const DAY: EventEntry[] = [
  [0, 0, 2, 0, 100, 0, 0, 0, 0, 0],
  [8, 0, 3, 3600, 0, 250, 50, 75, 200, 180],
  [20, 0, 4, 3600, 0, 0, 0, 0, 0, 0],
];

const SETTINGS: SceneSettings = {
  flashesAtNight: 0,
  lightningPause: 1,
  lightningPauseStart: 1230,
  lightningPauseEnd: 1300,
  moonlight: 1,
  moveStartTime: 0,
  moveStartTimeHour: 0,
  moveStartTimeMinute: 0,
  realSunTimes: 1,
  watt: 22,
  ledLength: 438,
  effectLightning: 1,
  manualSceneSelected: 0,
};

describe('SceneApi', () => {
  it('stores a manual weekday and reads weekday 0 back when asked without an argument', async () => {
    await expect(scenes.getManualScene()).resolves.toEqual({ weekday: 0, data: [] });
    await expect(scenes.setManualScene({ weekday: 0, events: DAY })).resolves.toBe(true);
    await expect(scenes.getManualScene()).resolves.toEqual({ weekday: 0, data: DAY });
    expect(rig.device.log.at(-1)?.query).toEqual({ weekday: '0' });
  });

  it('uploads a day and reads it back by month (from 0) and day; the list counts it', async () => {
    const predefined = DAY.slice(1);
    await expect(scenes.uploadScene({ day: 17, month: 4, events: predefined })).resolves.toBe(true);
    await expect(scenes.getPredefinedScene(4, 17)).resolves.toEqual(predefined);
    expect(rig.device.log.at(-1)?.query).toEqual({ month: '4', day: '17' });
    await scenes.setManualScene({ weekday: 3, events: DAY });
    const list = await scenes.listScenes();
    expect(list.split('3_').length - 1).toBe(1);
    expect(list.split('M_').length - 1).toBe(1);
  });

  it('reports a 204 to an upload as false', async () => {
    answerNext(rig, '/scene', 204);
    await expect(scenes.uploadScene({ day: 1, month: 0, events: DAY })).resolves.toBe(false);
  });

  it('holds no settings at first (the empty text), then the stored ones', async () => {
    await expect(scenes.getSceneSettings()).resolves.toBe('');
    await expect(scenes.setSceneSettings(SETTINGS)).resolves.toBe(true);
    await expect(scenes.getSceneSettings()).resolves.toEqual(SETTINGS);
  });

  it.each([
    ['/scene/settings', '{"watt":"22"}', () => scenes.getSceneSettings()],
    ['/scene/active', '{"autoSceneNumber":1,"sceneType":"1"}', () => scenes.getActiveScene()],
    ['/scene/manual', '{"0":[8,0,3,3600,0,250,50,75,200,0]}', () => scenes.getManualScene(1)],
    ['/scene', '{"days":[]}', () => scenes.getPredefinedScene(0, 1)],
  ])('refuses a wrong reply shape from %s', async (path, body, read) => {
    answerNext(rig, path, 200, body);
    await expect(read()).rejects.toMatchObject({ kind: 'bad reply' });
  });

  it.each([
    ['/scene/manual', () => scenes.getManualScene(1).then((reply) => reply.data)],
    ['/scene', () => scenes.getPredefinedScene(0, 1)],
  ])('keeps the rest of a day from %s when one entry is not ten integers, and logs where it was', async (path, read) => {
    const reply = [DAY[0], [8, 0, 3, 3600, 0, 250, 50, 75, 200], DAY[1], 'x', [20, 0, 4, 3600.5, 0, 0, 0, 0, 0, 0], DAY[2]];
    answerNext(rig, path, 200, JSON.stringify(reply));
    await expect(read()).resolves.toEqual(DAY);
    expect(fakeLog.lines.join('\n')).toContain('left out at positions [1,3,4]');
  });

  it('passes a scene type it does not know on unchanged; extra members go', async () => {
    answerNext(rig, '/scene/active', 200, '{"sceneType":5,"autoSceneNumber":2,"since":17}');
    await expect(scenes.getActiveScene()).resolves.toEqual({ autoSceneNumber: 2, sceneType: 5 });
  });

  it('activates a scene, reporting it to analytics, and still sends it when analytics fails', async () => {
    await expect(scenes.activateScene(3, SceneType.automatic)).resolves.toBe(true);
    expect(fakeAnalytics.events()).toEqual([{ kind: 'event', name: 'ActivateScene', params: { autoSceneNumber: 3, sceneType: 1 } }]);
    await expect(scenes.getActiveScene()).resolves.toEqual({ autoSceneNumber: 3, sceneType: SceneType.automatic });

    fakeAnalytics.failing = true;
    await expect(scenes.activateScene(0, SceneType.manual)).resolves.toBe(true);
    expect(rig.device.state.activeScene).toEqual({ autoSceneNumber: 0, sceneType: 2 });
    expect(fakeLog.lines.join('\n')).toContain('ActivateScene');
  });
});
