/*
 * Builds controller readings from a few scene values, works out which programs are held, and
 * checks the state message made from them. Each row runs through heldPrograms first, and its
 * result feeds controllerState, so a wrong held list also shows up in the reported program.
 */
import { defaultProfiles } from '../src/scene/defaultProfiles';
import type { ControllerReadings } from './controllerReadings';
import { controllerState, heldPrograms } from './controllerState';

/**
 * Without a manualSceneSelected the settings are the empty string, which controllerState treats as
 * the manual week not being selected.
 */
const readings = (list: string, autoSceneNumber: number, sceneType: number, manualSceneSelected?: number): ControllerReadings => ({
  info: { hw_version: 1, sw_version: '2.25', 'MAC address': '', manufacturer_name: '', release_date: '' },
  list,
  active: { autoSceneNumber, sceneType },
  settings: manualSceneSelected === undefined ? '' : { manualSceneSelected },
  color: { red: 0, green: 0, blue: 0, coldWhite: 0, warmWhite: 0 },
});

describe('the programs a controller holds and runs', () => {
  // Columns: scene list, scene number, scene type, manualSceneSelected, then the expected labels,
  // power, program and running program. In the last row type 7 is not manual, so a predefined
  // program is sought; none is held, and held[0], the manual week, is reported.
  it.each([
    ['a predefined year and the manual week', '3_0101\n3_0102\nM_0\n', 3, 1, undefined, ['Kessa Cliffs®', 'Manual mode'], 'ON', 'Kessa Cliffs®', 'Kessa Cliffs®'],
    ['the manual week running', '3_0101\nM_0\n', 3, 2, undefined, ['Kessa Cliffs®', 'Manual mode'], 'ON', 'Manual mode', 'Manual mode'],
    ['off, the manual week coming back as its settings say', '3_0101\nM_0\n', 3, 0, 1, ['Kessa Cliffs®', 'Manual mode'], 'OFF', 'Manual mode', 'Off'],
    ['off, the year coming back', '3_0101\nM_0\n', 3, 0, 0, ['Kessa Cliffs®', 'Manual mode'], 'OFF', 'Kessa Cliffs®', 'Off'],
    ['nothing stored, the manual scene running', '', 0, 2, 1, [], 'ON', null, 'Manual mode'],
    ['a kind of scene the app does not know', 'M_0\n', 3, 7, undefined, ['Manual mode'], 'ON', 'Manual mode', '7'],
  ])('%s', (_, list, number, type, manual, options, power, program, running) => {
    const reading = readings(list, number, type, manual);
    const held = heldPrograms(reading, { currentPredefinedScene: number }, defaultProfiles);
    expect(held.map((p) => p.label)).toEqual(options);
    expect(controllerState(reading, held, defaultProfiles, undefined, 0)).toMatchObject({ power, program, running_program: running });
  });
});
