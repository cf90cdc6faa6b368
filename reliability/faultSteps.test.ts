/*
 * Each multi-request flow runs once for every position k of its request sequence (a spread of
 * positions in the short form), with a time-out, a 500, a 204 or a dropped connection at k. The
 * outcome is checked against what the flow documents for a failure at that step: the toast, what
 * was activated or stored, the progress dialog and the keep-awake.
 */
import { BaseApi } from '../src/api/BaseApi';
import { checkValueBytes } from '../src/api/firmwareImage';
import { FirmwareUpdate } from '../src/api/firmwareUpdate';
import { newController, type Controller } from '../src/app/controller';
import { LOAD_CONTROLLERS, saveController, SELECT_CONTROLLER } from '../src/app/controllers';
import { readControllers } from '../src/app/controllers/storage';
import { loadProfiles } from '../src/app/profiles';
import { readProfiles } from '../src/app/profiles/storage';
import { storageQueue } from '../src/app/storageQueue';
import { createAppStore, type AppStore } from '../src/app/store';
import { translate } from '../src/locales';
import { fakeAlerts } from '../src/platform/alert/fake';
import { fakeAnalytics } from '../src/platform/analytics/fake';
import { fakeCredentialStore } from '../src/platform/credentials/fake';
import { fakeKeepAwake } from '../src/platform/keepAwake/fake';
import { fakeLog } from '../src/platform/log/fake';
import { fakeKeyValueStore } from '../src/platform/storage/fake';
import { fakeToasts } from '../src/platform/toast/fake';
import { defaultManualWeek } from '../src/scene/defaultManualWeek';
import { MANUAL_PROFILE_ID, type Profile } from '../src/scene/profile';
import { createTransferContext, type TransferContext } from '../src/flows/transfer/context';
import { transferManualScene } from '../src/flows/transfer/transferManualScene';
import { transferPredefinedProfile } from '../src/flows/transfer/transferPredefinedProfile';
import { changeAccessPoint } from '../src/screens/controllerConfig/changeAccessPoint';
import { startSimulator, type Simulator, type VirtualController } from '../simulator';
import { startFaultGate, type FaultGate } from './faultGate';
import { errorText, FAULT_TIMEOUT_MS, injectAtEveryStep, type Flow } from './faultRuns';
import { longForm } from './runs';

// Each test packs many runs, one for each position and fault, into a single call, so the limit
// covers the whole loop: an hour in the long form, two minutes in the short one.
jest.setTimeout(longForm() ? 3_600_000 : 120_000);

let simulator: Simulator;
let device: VirtualController;
let gate: FaultGate;
/**
 * Nothing empties this list, so a rejection left behind by one flow also fails the flows tested
 * after it in this file.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(async () => {
  // The listener is in place before anything starts, so a stray rejection during the start is
  // collected too.
  process.on('unhandledRejection', onUnhandled);
  simulator = await startSimulator({ controllers: [{ setupDone: true }], timing: { scanApDownMs: 0, apRestartMs: 0, homeJoinMs: 0 } });
  device = simulator.controllers[0];
  // The gate stands in front of the virtual controller. Records are given the gate's address and
  // not the device's own, which is what lets a fault be put at a chosen request.
  gate = await startFaultGate({ address: device.address });
});
afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  // The gate goes first, while the simulator behind it still exists.
  await gate.stop();
  await simulator.stop();
});

/** Lets background chains and held requests end before the next run counts requests again. */
async function quiet(): Promise<void> {
  // The order matters: a held request that ends can still queue a storage write, so the queue is
  // waited for after the gate. The other way round, such a write could land in the next run's
  // storage.
  await gate.quiet();
  await storageQueue.idle();
}

interface Fresh {
  store: AppStore;
  controller: Controller;
}

/** A stored, selected controller with its six profiles, reached through the gate. */
async function freshRecord(record: Partial<Controller> = {}): Promise<Fresh> {
  // The fakes are shared by all runs. Without the reset, a toast from the run before would still
  // be the first text, and that is the one toastProblem compares.
  for (const fake of [fakeKeyValueStore, fakeCredentialStore, fakeToasts, fakeKeepAwake, fakeLog, fakeAnalytics, fakeAlerts]) fake.reset();
  // The record argument is spread last, so a caller's values win over these defaults. The password
  // test fixes macAddress and ssid this way, while the transfers keep the simulator's own name.
  const controller: Controller = { ...newController(device.name, Date.now()), ipAddress: gate.address, setupDone: true, password: 'old-secret-1', ...record };
  // The API object is a singleton that outlives the run, so both the connection and the time-out
  // are set anew each time.
  BaseApi.getSingleton().connectController(controller);
  BaseApi.getSingleton().setRequestTimeout(FAULT_TIMEOUT_MS);
  const store = createAppStore();
  // The record goes into storage as well as into the store, because the checks read it back from
  // storage. Its absence there later means that the flow lost it.
  await saveController(controller, store.dispatch);
  store.dispatch({ type: LOAD_CONTROLLERS, data: [controller] });
  // Selection goes by SSID, while storedRecord looks the same controller up by MAC address.
  store.dispatch({ type: SELECT_CONTROLLER, data: controller.ssid });
  await loadProfiles(controller, store.dispatch);
  return { store, controller };
}

/**
 * Empty storage gives an empty list here. Callers take the first element, so a missing record
 * shows up as undefined and is reported as gone.
 */
async function storedRecord(macAddress: string): Promise<Controller[]> {
  return ((await readControllers()) ?? []).filter((c) => c.macAddress === macAddress);
}

/** The controller already holds a manual week, so a status check only reads it back. */
function holdManualWeek(): void {
  // This writes straight into the virtual controller's state, past the gate, so it adds no request
  // to the sequence being counted. Weekdays run from 0 to 6, with one entry each.
  for (let weekday = 0; weekday < 7; weekday++) device.state.manualDays.set(weekday, [[0, 0, 2, 0, 100, 0, 0, 0, 0, 0]]);
}

/**
 * The flow is passed as a function that builds it, so that storage, store and context can be fresh
 * for a run instead of carrying over what a fault left behind.
 */
async function injectEverywhere(name: string, flow: () => Promise<Flow>): Promise<void> {
  // Comparing with an empty list makes a failing test print the problems themselves.
  expect(await injectAtEveryStep(gate, name, flow, quiet)).toEqual([]);
  expect(unhandled).toEqual([]);
}

/** The dialog is closed, its texts gone, and the screen may lock again. */
function dialogProblem(ctx: TransferContext): string | undefined {
  const progress = ctx.transfer.get();
  // A dialog that is closed but keeps its maximum or its message counts as a problem as well, not
  // just one still in progress.
  if (progress.inProgress || progress.maximum !== 0 || progress.message !== '') return `the progress dialog stayed: ${JSON.stringify(progress)}`;
  if (fakeKeepAwake.held.size > 0) return `the keep-awake is still held by ${[...fakeKeepAwake.held].join(', ')}`;
  return undefined;
}

/**
 * Null demands that no toast was shown at all. A text is compared with the first toast alone, so
 * later ones do not matter: expecting "a" accepts ["a", "b"].
 */
function toastProblem(expected: string | null): string | undefined {
  const texts = fakeToasts.texts();
  if (expected === null) return texts.length === 0 ? undefined : `expected no toast, got ${JSON.stringify(texts)}`;
  return texts[0] === expected ? undefined : `expected the toast "${expected}", got ${JSON.stringify(texts)}`;
}

describe('a predefined transfer', () => {
  it('ends right after a fault at any of its requests', async () => {
    // The number the stored record must carry in currentPredefinedScene once the transfer counts
    // as saved. The id of the profile used below begins with the same 3.
    const KESSA = 3;
    await injectEverywhere('predefined transfer', async () => {
      holdManualWeek();
      const { store, controller } = await freshRecord();
      // The context comes after freshRecord because the profile below is looked up through it, and
      // that needs the selected controller and its loaded profiles.
      const ctx = createTransferContext(store, controller);
      // The two options are turned off on a copy, so the profile held by the context stays as it
      // was loaded.
      const profile: Profile = { ...(ctx.controller.profileById('3_kessa_cliffs') as Profile), realSunTimes: false, moonlight: false };
      const label = translate('details.kessa_cliffs');
      return {
        run: () => transferPredefinedProfile(ctx, profile),
        async check(k, fault, clean) {
          // The position of the activation splits the cases. Were it 9, then k from 1 to 8 would
          // be a failed day, 9 the switch-on itself, 10 the request that still decides the
          // outcome, and anything later the status check. Position 0 is a case of its own.
          const activation = clean.indexOf('POST /scene/active');
          const sent = gate.outline();
          const [stored] = await storedRecord(controller.macAddress);
          const saved = stored?.currentPredefinedScene === KESSA;
          // Only requests after the faulty one count, hence k + 1. The comparison is with whole
          // strings, so "POST /scene" does not match "POST /scene/active" and the two are looked
          // for separately below.
          const activatedAfterFault = sent.slice(k + 1).includes('POST /scene/active');
          let expected: { toast: string | null; saved: boolean; reloads: number };
          if (k === 0) {
            // At the first request a 204 does not stop the transfer. Any other fault ends it
            // before anything has changed, so the chart is not reloaded, and the toast names the
            // scene instead of giving the error text.
            expected = fault === '204' ? { toast: translate('transfer_success'), saved: true, reloads: 1 } : { toast: translate('controllers.activate_failure', { name: label }), saved: false, reloads: 0 };
          } else if (k < activation) {
            if (activatedAfterFault || sent.slice(k + 1).includes('POST /scene')) return 'the transfer went on after a failed day';
            // A 204 is an answer and carries no error text, so the toast is the bare failure
            // sentence. The chart is reloaded once even though the transfer failed.
            expected = { toast: fault === '204' ? translate('transfer_failure') : `${translate('transfer_failure')}: ${errorText(fault)}`, saved: false, reloads: 1 };
          } else if (k === activation) {
            // A year that was sent but not switched on says so, with the error's text.
            expected = fault === '204' ? { toast: translate('transfer_failure'), saved: true, reloads: 1 } : { toast: `${translate('transfer_failure')}: ${errorText(fault)}`, saved: false, reloads: 1 };
          } else if (k === activation + 1) {
            // The request right after the activation still decides: a fault other than a 204 here
            // leaves the record unsaved although the activation itself went through. From the next
            // request on, the transfer stands.
            expected = fault === '204' ? { toast: translate('transfer_success'), saved: true, reloads: 1 } : { toast: `${translate('transfer_failure')}: ${errorText(fault)}`, saved: false, reloads: 1 };
          } else if (clean[k] === 'GET /scene/list' && fault === '204') {
            // An empty list says the controller holds no manual week: it gets one in the background.
            expected = { toast: translate('transfer_success'), saved: true, reloads: 2 };
          } else {
            // The status check after the activation logs its own failures; the transfer stands.
            expected = { toast: translate('transfer_success'), saved: true, reloads: 1 };
          }
          // This comes before the comparison of saved, which is false for a missing record too.
          // Otherwise a lost record would pass in every case that expects nothing to be saved.
          if (!stored) return 'the record is gone from storage';
          if (saved !== expected.saved) return `the record was ${saved ? '' : 'not '}saved with the new scene`;
          // Zero stands for a transfer that never got going, one for the usual reload, and two for
          // the case where the background week adds its own.
          if (ctx.transfer.get().reloadCounter !== expected.reloads) return `the chart reload counter is ${ctx.transfer.get().reloadCounter}`;
          // The first problem found is returned, so the dialog and the keep-awake are looked at
          // only when the toast is right.
          return toastProblem(expected.toast) ?? dialogProblem(ctx);
        },
      };
    });
  });
});

describe('a manual week transfer from the week overview', () => {
  it('activates and stores nothing after a failed weekday, and closes its dialog whatever fails', async () => {
    await injectEverywhere('manual week transfer', async () => {
      // The flag starts as false, so finding true in storage later proves that this run saved it.
      const { store, controller } = await freshRecord({ manualSceneSelected: false });
      const ctx = createTransferContext(store, controller);
      const manual = ctx.controller.profileById(MANUAL_PROFILE_ID) as Profile;
      // The days are set on a copy of the profile. A week in storage can then be told by its seven
      // days.
      const edited: Profile = { ...manual, days: defaultManualWeek(manual) };
      return {
        run: () => transferManualScene(ctx, edited, 'week'),
        async check(k, fault, clean) {
          // Before this position a fault stops everything, except a 204 at the first request. At
          // it nothing is stored, and only a 204 brings a toast. After it the transfer stands and
          // the record is saved, but the week itself is stored only if the fault was a 204.
          const activation = clean.indexOf('POST /scene/active');
          const sent = gate.outline();
          const [stored] = await storedRecord(controller.macAddress);
          const recordSaved = stored?.manualSceneSelected === true;
          // Missing storage, a missing profile and a week of fewer than seven days all count as
          // not saved.
          const profileSaved = ((await readProfiles(controller.macAddress)) ?? []).some((p) => p.id === MANUAL_PROFILE_ID && p.days?.length === 7);
          let expected: { toast: string | null; record: boolean; profile: boolean };
          if (k === 0 && fault === '204') expected = { toast: translate('transfer_success'), record: true, profile: true };
          else if (k < activation) {
            // Neither another weekday nor the activation may follow the failed step, or the
            // controller could end up running a week with a gap.
            if (sent.slice(k + 1).some((request) => request === 'POST /scene/active' || request === 'POST /scene/manual')) return 'the transfer went on after a failed step';
            expected = { toast: fault === '204' ? translate('transfer_failure') : `${translate('transfer_failure')}: ${errorText(fault)}`, record: false, profile: false };
          } else if (k === activation) expected = { toast: fault === '204' ? translate('transfer_failure') : null, record: false, profile: false };
          else expected = { toast: translate('transfer_success'), record: true, profile: fault === '204' };
          if (!stored) return 'the record is gone from storage';
          if (recordSaved !== expected.record) return `the record was ${recordSaved ? '' : 'not '}saved`;
          // The week is checked apart from the record because the two can differ: a time-out after
          // the activation leaves the record saved and the week not.
          if (profileSaved !== expected.profile) return `the week was ${profileSaved ? '' : 'not '}saved`;
          return toastProblem(expected.toast) ?? dialogProblem(ctx);
        },
      };
    });
  });
});

/** A firmware image of a few blocks, with its check value, that the virtual controller accepts. */
function smallImage(): string {
  // The body has 12,388 bytes, three times 4096 and a rest of 100, so it does not divide evenly
  // into pieces of 4096. The content is a fixed pattern (3, 10, 17 and so on, modulo 256), which
  // gives every run the same image.
  const body = Uint8Array.from({ length: 3 * 4096 + 100 }, (_, i) => (i * 7 + 3) % 256);
  const image = new Uint8Array(body.length + 4);
  image.set(body);
  // The check value covers the body alone and fills the four bytes left free behind it, from
  // offset 12,388.
  image.set(checkValueBytes(body), body.length);
  return Buffer.from(image).toString('base64');
}

describe('a firmware update', () => {
  it('repeats an unacknowledged block, ends at any failed request, and always lets the screen lock again', async () => {
    const image = smallImage();
    await injectEverywhere('firmware update', async () => {
      // A run that ended half-way leaves the controller with an announcement the next run knows nothing of.
      device.state.update = null;
      // Called for its side effects, the reset fakes and the connection through the gate. The
      // update is handed no controller, so the returned record is not needed.
      await freshRecord();
      const onSuccess = jest.fn();
      // The delay resolves at once, so pauses between requests cost the many runs no time, and the
      // image comes from memory.
      const update = new FirmwareUpdate({ onSuccess, firmware: { version: '2.25', load: () => Promise.resolve(image) }, delay: () => Promise.resolve() });
      return {
        run: () => update.startUpdate(),
        async check(k, fault, clean) {
          const sent = gate.outline();
          const failureEvents = fakeAnalytics.events().filter((e) => e.name === 'OTAU_failure');
          // Blocks sent after the faulty request show whether the update really stopped. They
          // matter only where a failure is expected, since a repeated block is followed by the
          // rest of the image.
          const blocksAfter = sent.slice(k + 1).filter((request) => request === 'POST /update/block').length;
          let expected: { toast: string; succeeded: boolean };
          // An empty status reply is no reply of the update protocol.
          if (fault === '204' && k === 0) expected = { toast: translate('errors.bad_reply'), succeeded: false };
          // A 204 is the gate's, not the controller's: it never saw the announcement, so it refuses the first block.
          else if (fault === '204' && k === 1) expected = { toast: `${translate('update.failure')}: The controller answered with status 400`, succeeded: false };
          else if (fault === '204') expected = { toast: translate('update.success'), succeeded: true };
          else if (k < 2) expected = { toast: errorText(fault), succeeded: false };
          else expected = { toast: `${translate('update.failure')}: ${errorText(fault)}`, succeeded: false };
          // Success means exactly one call of onSuccess. The mock is created for each run, so
          // earlier runs do not add to the count.
          if (expected.succeeded !== (onSuccess.mock.calls.length === 1)) return `the update ${expected.succeeded ? 'did not succeed' : 'went back to the list'}`;
          // With a 204 at position 1 the update goes on to one block, which is refused, so one
          // block afterwards is right. Every other failure allows none.
          const refusedBlock = fault === '204' && k === 1 ? 1 : 0;
          if (!expected.succeeded && blocksAfter !== refusedBlock) return `${blocksAfter} blocks went out after the failure`;
          // The repeat must be the very next request: with a 204 at position 4, entry 5 of this
          // run has to equal entry 4 of the clean one.
          if (fault === '204' && k >= 2 && sent[k + 1] !== clean[k]) return 'an unacknowledged block was not sent again at once';
          // From position 2 on, a failure must be reported exactly once, with the error text as
          // its only parameter. Comparing the whole list catches a second event as well as a
          // missing one.
          if (!expected.succeeded && k >= 2 && fault !== '204' && JSON.stringify(failureEvents.map((e) => e.params)) !== JSON.stringify([{ error: errorText(fault) }])) {
            return `OTAU_failure reported as ${JSON.stringify(failureEvents)}`;
          }
          // Exactly one toast may appear. Its beginning is compared and not the whole text, so a
          // message may go on after the expected part. No toast at all fails here too.
          const [toast, ...more] = fakeToasts.shown;
          if (!toast?.text.startsWith(expected.toast) || toast.duration !== 'long' || more.length > 0) return `toasts ${JSON.stringify(fakeToasts.shown)}`;
          if (update.state.busy) return 'the progress overlay stayed';
          // Checked for successful and failed runs alike, since either way the update is over.
          if (fakeKeepAwake.held.size > 0) return 'the keep-awake is still held';
          return undefined;
        },
      };
    });
  });
});

describe("the settings' password change", () => {
  // The first case passes the current name and so changes only the password; the second changes
  // both. The description also goes into the name of the run, which tells the two apart in a
  // failure.
  it.each([
    ['a new password', 'VEK_0A01'],
    ['a new name and password', 'VEK_RENAMED'],
  ])('leaves the record as it was when the controller does not take %s', async (what, newName) => {
    await injectEverywhere(`password change (${what})`, async () => {
      // Fixed names replace the simulator's, so the stored record can be compared with literal
      // values below.
      const { store, controller } = await freshRecord({ macAddress: 'VEK_0A01', ssid: 'VEK_0A01' });
      return {
        run: () => changeAccessPoint({ controller, name: newName, password: 'new-secret-1', homeConnected: false }, store),
        async check(k, fault, clean) {
          // The whole stored list is read, not just the record with this MAC address, so an extra
          // record saved under the new name would be noticed.
          const stored = (await readControllers()) ?? [];
          const failure = translate('configuration.password_update_failure');
          const changeFailed = fault === '204' ? failure : `${failure}: ${errorText(fault)}`;
          // Before the password goes out the controller shows who it is; when it cannot, nothing is sent.
          const refused = translate('controllers.identity_unconfirmed', { name: 'VEK_0A01', address: gate.address });
          // The request at position k decides the text. A fault while the controller is being
          // identified gives the same refusal whatever its kind; later faults give the failure
          // text, with the error added unless it was a 204.
          const expected = clean[k] === 'GET /settings/info' ? refused : changeFailed;
          // One row with the old name and the old password is the only accepted content. A new
          // password stored after a failed change would lock the app out of the controller.
          if (JSON.stringify(stored.map((c) => [c.macAddress, c.ssid, c.password])) !== JSON.stringify([['VEK_0A01', 'VEK_0A01', 'old-secret-1']])) {
            return `stored ${JSON.stringify(stored.map((c) => [c.macAddress, c.ssid, c.password]))}`;
          }
          // The list in the store is held apart from the stored one, so it is checked on its own.
          if (store.getState().controllers.controllers.map((c) => c.macAddress).join() !== 'VEK_0A01') return 'the list changed';
          if (fakeAlerts.shown.length > 0) return 'the rejoin dialog showed after a failed change';
          // This flow has no transfer context, so there is no progress dialog to check.
          return toastProblem(expected);
        },
      };
    });
  });
});
