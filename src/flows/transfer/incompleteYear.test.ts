/*
 * Runs `recordYearSent` on a controller that already has a cut-off year and checks what remains
 * recorded, at the boundaries of the day count: 0, 1, 364 and 365 of 365.
 */
import { newController, type Controller } from '../../app/controller';
import { LOAD_CONTROLLERS, saveController } from '../../app/controllers';
import { readControllers } from '../../app/controllers/storage';
import { createAppStore } from '../../app/store';
import { recordYearSent } from './incompleteYear';
import { ControllerRecord } from './records';

/**
 * Names a different profile from the one sent, so a kept record cannot be mistaken for a new one.
 */
const EARLIER = { profileId: '1_mixed_aquarium', daysSent: 130, daysTotal: 365 };

it.each([
  ['no day: nothing changed on the controller, so the earlier cut-off stays', 0, EARLIER],
  ['the first day', 1, { profileId: '4_orfe_garden', daysSent: 1, daysTotal: 365 }],
  ['all but the last day', 364, { profileId: '4_orfe_garden', daysSent: 364, daysTotal: 365 }],
  ['the whole year, which ends the cut-off', 365, undefined],
])('records a year that reached the controller with %s', async (_case, daysSent, recorded) => {
  const store = createAppStore();
  const controller: Controller = { ...newController('VEK_0A01', 1000), incompleteYear: EARLIER };
  await saveController(controller, store.dispatch);
  store.dispatch({ type: LOAD_CONTROLLERS, data: [controller] });
  const record = new ControllerRecord(store, controller);

  await recordYearSent(record, '4_orfe_garden', daysSent, 365);

  // The held record and the stored one are checked separately, since `change` alone would update
  // only the first.
  expect(record.get().incompleteYear).toEqual(recorded);
  expect((await readControllers())?.[0].incompleteYear).toEqual(recorded);
});
