/*
 * Leads a browser page through the app's screens and dialogs in one language, and at each stop
 * runs axe-core, measures the controls and takes a picture. The steps share one Walk object, to
 * whose findings look() adds an entry per stop. They must run in the order walkEveryScreen gives:
 * each starts on the screen where the one before ended, and home() creates the group that group()
 * opens later. Buttons and headings are found through the text catalogue, so the same steps serve
 * all languages.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import type { VirtualController } from '../simulator';
import { axeViolations, smallControls, type AxeViolation } from './a11y';
import { LOCALES, patternsOf, textsOf, type Language } from './catalogueTexts';
import { openPage } from './browser';
import { manualWeekActivated, until, type AppWorld } from './world';

/**
 * Holds the pictures and the findings of all languages; the language at the start of each file
 * name keeps them apart.
 */
const RESULTS = join(__dirname, '..', 'test-results', 'every-screen');
/**
 * Given to the main page together with the permission, so that its transfers go ahead;
 * locationPage() leaves both out.
 */
const BERLIN = { latitude: 52.52, longitude: 13.405 };
const LEGACY_DEVICE = { ssid: 'VEK_LUVEN_4D21', bssid: '5CCF7F0E4D21', ipAddress: '192.168.1.61' };

/**
 * The controllers of the walk: one never set up, one set up (the one walked through), one with old
 * firmware, two to form a group, and a legacy device.
 */
export const EVERY_SCREEN_WORLD = {
  controllers: [{}, { setupDone: true }, { firmware: '2.24A' }, { setupDone: true }, { setupDone: true }],
  legacy: [LEGACY_DEVICE],
  timing: { scanApDownMs: 0, apRestartMs: 0, homeJoinMs: 0 },
};

/** What was found wrong at one place of the walk. */
export interface Finding {
  /**
   * The language and the stop, for example "en Home".
   */
  where: string;
  violations: AxeViolation[];
  /**
   * One text for each control below 44 x 44; empty when there is none.
   */
  small: string[];
}

/** The findings as a report that names each place, rule and element. */
export function report(findings: Finding[]): string {
  // A place without findings would still print its heading line, so callers filter first. An empty
  // list gives an empty string, which is what the test compares with.
  return findings
    .map(({ where, violations, small }) =>
      [
        `${where}:`,
        ...violations.map((v) => `  ${v.rule}: ${v.help}\n${v.elements.map((e) => `    ${e}`).join('\n')}`),
        ...(small.length ? [`  smaller than 44 x 44:\n${small.map((s) => `    ${s}`).join('\n')}`] : []),
      ].join('\n'),
    )
    .join('\n');
}

/**
 * Handed from step to step. The findings array is filled in place, so a copy of this object with
 * another page still adds to the same list.
 */
interface Walk {
  page: Page;
  t: ReturnType<typeof textsOf>;
  /** A key's text as a pattern, whatever the placeholders not given hold. */
  p: ReturnType<typeof patternsOf>;
  /**
   * Its length also numbers the next picture.
   */
  findings: Finding[];
  language: Language;
}

/** Checks the page as it is now, keeps what axe-core and the size check found, and a picture. */
async function look(walk: Walk, where: string): Promise<void> {
  // Let a dialog finish growing in: axe reads sizes and colours as they are drawn.
  await walk.page.waitForTimeout(350);
  // The entries of the array are awaited one after the other, so the sizes are measured after
  // axe-core has finished with the page.
  const [violations, small] = [await axeViolations(walk.page), await smallControls(walk.page)];
  // The number is taken before the finding is added, hence the + 1. The third stop in English,
  // "Home, new group", becomes en-03-Home-new-group.png: each run of other characters turns into
  // one hyphen.
  const file = `${walk.language}-${String(walk.findings.length + 1).padStart(2, '0')}-${where.replace(/[^A-Za-z0-9]+/g, '-')}.png`;
  await walk.page.screenshot({ path: join(RESULTS, file) });
  walk.findings.push({ where: `${walk.language} ${where}`, violations, small });
}

/**
 * Whitespace becomes \s so that a non-breaking space matches an ordinary one. This has to be the
 * second replacement, or the backslash it adds would itself be escaped. "Start (h)" becomes
 * Start\s\(h\).
 */
const escapeRe = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\s/g, '\\s');
/**
 * A string has to match the whole name, a pattern may match part of it. Hidden matches are
 * skipped, since a screen further down the stack can hold a button of the same name.
 */
const button = (page: Page, name: string | RegExp): Locator => page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true }).first();
const dialogNamed = (page: Page, name: string): Locator => page.getByRole('dialog', { name, exact: true });

/**
 * Waits for the dialog before pressing the key, which would otherwise reach whatever lies beneath,
 * and for its removal afterwards, so that the next stop is not checked with the dialog still in
 * the page.
 */
async function escapeFrom(page: Page, name: string): Promise<void> {
  await dialogNamed(page, name).waitFor();
  await page.keyboard.press('Escape');
  await dialogNamed(page, name).waitFor({ state: 'detached' });
}

/** The header's way back: the stack's own back link or button, or a screen's own back button. */
async function goBack(walk: Walk): Promise<void> {
  // Does not wait for the screen below to arrive; the next step's own wait or click has to do
  // that.
  const { page, t } = walk;
  await page
    .getByRole('link', { name: t('accessibility.back'), exact: true })
    .or(page.getByRole('button', { name: t('accessibility.back'), exact: true }))
    .filter({ visible: true })
    .first()
    .click();
}

/** The lamp limits of the open scene options, looked at and left. */
async function lampLimits(walk: Walk, where: string): Promise<void> {
  // Used for a controller and for a group alike. Escape closes only this dialog, and the scene
  // options stay open for the caller to go on with.
  const dialog = walk.page.getByTestId('lamp-limits-dialog');
  await walk.page.getByTestId('lamp-limits-row').click();
  await dialog.waitFor();
  await look(walk, where);
  await walk.page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
}

async function home(walk: Walk, world: AppWorld): Promise<void> {
  const { page, t } = walk;
  // The gaps skip the controller never set up and the one with old firmware, which have steps of
  // their own. The last two become the group.
  const [, setUp, , left, right] = world.simulator.controllers.map((c) => c.name);
  // Rows appear as the devices answer, so the first picture waits until none is missing.
  for (const device of world.simulator.controllers) await page.getByTestId(`controller-row-${device.name}`).waitFor({ timeout: 30000 });
  await page.getByTestId(`legacy-row-${LEGACY_DEVICE.ssid}`).waitFor({ timeout: 30000 });
  await look(walk, 'Home');

  // The question is opened but left with Escape, because the later steps need this controller.
  await button(page, t('screen_reader.remove_controller', { name: setUp })).click();
  await dialogNamed(page, t('warning')).waitFor();
  await look(walk, 'Home, removing a controller');
  await escapeFrom(page, t('warning'));

  await button(page, t('groups.new_group')).click();
  const group = page.getByTestId('group-dialog');
  await group.waitFor();
  await look(walk, 'Home, new group');
  await group.getByLabel(t('groups.name'), { exact: true }).fill('Reef');
  for (const name of [left, right]) await group.getByRole('checkbox', { name, exact: true }).click();
  await look(walk, 'Home, new group with its lamps');
  // Unlike most dialogs here, this one is carried through: without the group there would be
  // nothing to edit below and no row for group() to open.
  await group.getByRole('button', { name: t('groups.create'), exact: true }).click();
  await group.waitFor({ state: 'detached' });
  await look(walk, 'Home with a group');
  await button(page, t('groups.edit_group')).click();
  await look(walk, 'Home, editing the group');
  await escapeFrom(page, t('groups.edit_group'));

  await page.getByTestId(`legacy-row-${LEGACY_DEVICE.ssid}`).click();
  await dialogNamed(page, t('warning')).waitFor();
  await look(walk, 'Home, upgrading a legacy controller');
  // Puts the upgrade off, so the legacy device stays as it is.
  await button(page, t('controllers.legacy_update_later')).click();

  await button(page, t('imprint.title')).click();
  await page.getByRole('heading', { name: t('imprint.title') }).waitFor();
  await look(walk, 'Imprint');
  await button(page, t('close')).click();

  await button(page, t('configuration.add_controller')).click();
  await button(page, t('configuration.add_controller_button')).waitFor();
  await look(walk, 'Add a controller');
  await goBack(walk);
}

async function setup(walk: Walk, world: AppWorld): Promise<void> {
  const { page, t } = walk;
  const fresh = world.simulator.controllers[0].name;
  await page.getByTestId(`controller-row-${fresh}`).click();
  // Label and name are joined by the catalogue's own pattern, so the punctuation of the language
  // is not assumed here.
  await page.getByRole('heading', { name: t('utils.labelled', { label: t('setup.title'), text: fresh }) }).waitFor({ timeout: 30000 });
  await look(walk, 'Setup, the lamp');
  // The button's name is the lamp's figures, not a catalogue text, so its shape is matched from
  // start to end, as in "30 W / 600 mm".
  await button(page, /^\d+ W \/ \d+ mm$/).click();
  await look(walk, 'Setup, the lamp picker');
  await page.keyboard.press('Escape');
  await button(page, t('next')).click();
  await page.getByRole('heading', { name: t('setup.change_password') }).waitFor();
  await look(walk, 'Setup, the password');
  await page.getByLabel(t('configuration.password'), { exact: true }).fill('Secret-1');
  // Differs from the password above on purpose. Both fields are then filled anew with the same
  // text, and fill replaces what was there, so that Next leads on.
  await page.getByLabel(t('screen_reader.password_repeat'), { exact: true }).fill('Secret');
  await look(walk, 'Setup, a password that breaks the rules');
  await page.getByLabel(t('configuration.password'), { exact: true }).fill('Secret_12');
  await page.getByLabel(t('screen_reader.password_repeat'), { exact: true }).fill('Secret_12');
  await button(page, t('next')).click();
  await page.getByRole('heading', { name: t('configuration.my_network') }).waitFor();
  await page.getByTestId('network-row').first().waitFor({ timeout: 30000 });
  await look(walk, 'Setup, the network');
  await page.getByTestId('network-row').first().click();
  await look(walk, 'Setup, a network password');
  // Leaves the password question unanswered; the set-up is finished without joining the network.
  await page.keyboard.press('Escape');
  await button(page, t('finish')).click();
  // Finishing leads to the controller's screen. Going back from there puts the walk on the list,
  // where the next step begins.
  await page.getByTestId('profile-row').first().waitFor({ timeout: 30000 });
  await goBack(walk);
}

async function controller(walk: Walk, device: VirtualController): Promise<void> {
  const { page, t } = walk;
  await page.getByTestId(`controller-row-${device.name}`).click();
  await page.getByTestId('profile-row').first().waitFor({ timeout: 30000 });
  // The first opening uploads a manual week in the background, and the activation at its end would
  // close the preview opened further down.
  await until(() => manualWeekActivated(device.log), 'the first manual week');
  // Whichever of the three cards is drawn will do. first() is needed because several may be there,
  // and waitFor refuses a locator with more than one match.
  await page.getByTestId('day-card-0').or(page.getByTestId('day-card-1')).or(page.getByTestId('day-card-2')).first().waitFor({ timeout: 30000 });
  await look(walk, 'Controller');

  const kessa = t('details.kessa_cliffs');
  await button(page, t('screen_reader.profile_options', { name: kessa })).click();
  await page.getByTestId('options-backdrop').waitFor();
  await look(walk, 'Controller, scene options');
  await page.getByRole('checkbox', { name: t('options.lightning_pause'), exact: true }).click();
  await button(page, t('screen_reader.option_times', { option: t('options.lightning_pause') })).click();
  await look(walk, 'Controller, the lighting pause');
  await page.keyboard.press('Escape');
  // The label also holds a value that is not given here, so it is matched as a pattern.
  await button(page, walk.p('screen_reader.option_run_in')).click();
  await look(walk, 'Controller, the run-in');
  await page.keyboard.press('Escape');
  await lampLimits(walk, 'Controller, the lamp limits');
  await button(page, t('groups.copy')).click();
  await look(walk, 'Controller, copying the profile');
  await page.keyboard.press('Escape');
  // A click lands in the middle by default, where the options may cover the backdrop. The corner,
  // 8 pixels in from the left and the top, reaches the backdrop itself.
  await page.getByTestId('options-backdrop').click({ position: { x: 8, y: 8 } });
  await page.getByTestId('options-backdrop').waitFor({ state: 'detached' });

  const feeding = t('routines.feeding');
  await button(page, t('screen_reader.edit_routine', { routine: feeding })).click();
  await look(walk, 'Controller, a routine');
  await page.keyboard.press('Escape');
  await page.getByTestId('routine-start-feeding').click();
  await page.getByTestId('routine-running').waitFor();
  await look(walk, 'Controller, a routine running');
  // The routine is ended again and its bar awaited, so that it is not still running during the
  // preview and the transfer.
  await button(page, t('screen_reader.end_routine', { routine: feeding })).click();
  await page.getByTestId('routine-bar').waitFor();

  // A profile's preview, then its year on the controller, slowly enough to be looked at.
  await button(page, t('details.tarnova_basin')).click();
  await page.getByTestId('preview-bar').waitFor();
  await look(walk, 'Controller, a preview');
  // Slows the controller's answers so that the overlay outlasts look(), which pauses 350 ms before
  // it even starts checking. The delay is taken away afterwards to let the rest of the year
  // through quickly.
  await device.setFaults({ latencyMs: 40 });
  await button(page, t('accessibility.upload')).click();
  await page.getByTestId('progress-overlay').waitFor({ timeout: 30000 });
  await look(walk, 'Controller, a transfer');
  await device.setFaults({ latencyMs: 0 });
  // The next step starts with a click on this screen, so the overlay has to be gone by then.
  await page.getByTestId('progress-overlay').waitFor({ state: 'detached', timeout: 90000 });
}

async function settings(walk: Walk): Promise<void> {
  const { page, t } = walk;
  await button(page, t('configuration.title')).click();
  await button(page, t('configuration.my_controller')).waitFor();
  await look(walk, 'Settings');
  await button(page, t('configuration.my_lightning')).click();
  await look(walk, 'Settings, the lamp');
  await button(page, /^\d+ W \/ \d+ mm$/).click();
  await look(walk, 'Settings, the lamp picker');
  await page.keyboard.press('Escape');
  // The first Escape closes the picker, this one the lamp dialog beneath it.
  await page.keyboard.press('Escape');
  await button(page, t('configuration.my_controller')).click();
  // The field is empty until the password has come from the controller; a picture taken earlier
  // would show an unfinished screen.
  await until(async () => (await page.getByLabel(t('configuration.password'), { exact: true }).inputValue()) !== '', 'the access-point password read');
  await look(walk, 'My controller');
  // Only the question is looked at. A real reset would undo the set-up that the manual week and
  // the location page build on.
  await button(page, t('reset')).click();
  await look(walk, 'My controller, the reset question');
  await page.keyboard.press('Escape');
  await goBack(walk);
  await button(page, t('configuration.my_network')).click();
  await page.getByTestId('network-row').first().waitFor({ timeout: 30000 });
  await look(walk, 'My network');
  await page.getByTestId('network-row').first().click();
  await look(walk, 'My network, a network password');
  await page.keyboard.press('Escape');
  await goBack(walk);
  // The first way back ends on the settings, this one on the controller's screen, where
  // manualWeek() begins.
  await goBack(walk);
}

async function manualWeek(walk: Walk, device: VirtualController): Promise<void> {
  const { page, t } = walk;
  await button(page, t('screen_reader.open_manual_mode')).click();
  const week = page.getByTestId('week-overview');
  await week.getByTestId('day-card-3').waitFor();
  await look(walk, 'Manual week');

  await week.getByTestId('day-card-3').getByTestId('event-icon-3').click();
  // A locator is looked up anew at each use, so this one serves the list of clouds and, further
  // down, the list of moonlights.
  const list = page.getByTestId('event-list-dialog');
  await list.waitFor();
  await look(walk, 'Manual week, the clouds of a day');
  await list.getByRole('button', { name: walk.p('screen_reader.delete_event') }).first().click();
  await look(walk, 'Manual week, deleting a cloud');
  // Closes the question alone; the list stays open and the cloud is kept.
  await page.keyboard.press('Escape');
  await list.getByRole('button', { name: t('add'), exact: true }).click();
  await page.getByTestId('slider-red').waitFor();
  await look(walk, 'Cloud editor');
  await button(page, t('manual_mode.add_lightning')).click();
  await page.getByTestId('slider-intensity').waitFor();
  await look(walk, 'Cloud editor with a thunderstorm');
  // The name goes on with the time itself, which the walk does not know, so just its beginning is
  // matched.
  await button(page, new RegExp(`^${escapeRe(t('manual_mode.start_time'))} `)).click();
  await look(walk, 'Cloud editor, choosing a time');
  await page.keyboard.press('Escape');
  await button(page, t('cancel')).click();
  await look(walk, 'Cloud editor, leaving without saving');
  // Confirms leaving without saving. That also closes the list the editor was opened from, which
  // is why its removal is awaited before the next icon is tapped.
  await button(page, t('ok')).click();
  await list.waitFor({ state: 'detached' });

  await week.getByTestId('day-card-3').getByTestId('event-icon-6').click();
  await list.getByRole('button', { name: walk.p('screen_reader.edit_event') }).first().click();
  await page.getByRole('heading', { name: t('manual_mode.moonlight_pre_dawn') }).waitFor();
  await look(walk, 'Moonlight editor');
  // Leaves by the same question as the cloud editor, this time without a stop, as that question
  // has been looked at already.
  await button(page, t('cancel')).click();
  await button(page, t('ok')).click();
  await list.waitFor({ state: 'detached' });

  await week.getByTestId('day-card-3').getByRole('button', { name: t('days.3'), exact: true }).click();
  // Hidden holds both for an element out of sight and for one removed, so it does not matter
  // whether the week stays in the page below the day.
  await page.getByTestId('week-overview').waitFor({ state: 'hidden' });
  await look(walk, 'A day');
  await goBack(walk);

  await button(page, t('manual_mode.paste_week')).click();
  // Valid JSON, but a week without days. The import is refused, the dialog stays open with the
  // problem, and the week is unchanged.
  await page.getByTestId('week-paste-dialog').getByRole('textbox').fill('{ "days": [] }');
  await page.getByTestId('week-paste-dialog').getByRole('button', { name: t('manual_mode.import_week'), exact: true }).click();
  await page.getByTestId('week-paste-problem').waitFor();
  await look(walk, 'Manual week, a pasted text that is no week');
  await page.keyboard.press('Escape');

  await button(page, t('accessibility.copy')).click();
  await week.getByRole('button', { name: t('days.3'), exact: true }).click();
  await look(walk, 'Manual week, copying a day');
  // Leaves the copying before a target day is chosen, so the week sent below is the one looked at
  // before.
  await button(page, t('cancel')).click();

  // Slowed as in the transfer of the year, but with 300 ms instead of 40, to keep the overlay up
  // while it is checked.
  await device.setFaults({ latencyMs: 300 });
  await button(page, t('accessibility.upload')).click();
  await page.getByTestId('progress-overlay').waitFor();
  await look(walk, 'Manual week, its transfer');
  await device.setFaults({ latencyMs: 0 });
  await page.getByTestId('progress-overlay').waitFor({ state: 'detached', timeout: 30000 });
  await goBack(walk);
  // The second step back leads from the controller to the list, where the group's row is.
  await goBack(walk);
}

async function group(walk: Walk): Promise<void> {
  const { page, t } = walk;
  // The full test id is not known here, so its beginning is matched; home() created the one group
  // there is.
  await page.getByTestId(/^group-row-/).first().click();
  await page.getByTestId('profile-row').first().waitFor({ timeout: 30000 });
  await look(walk, 'Group');
  await button(page, t('screen_reader.profile_options', { name: t('details.kessa_cliffs') })).click();
  await button(page, walk.p('screen_reader.option_times', { option: t('groups.clouds_travel', { minutes: 5 }) })).click();
  await look(walk, 'Group, clouds that travel');
  await page.keyboard.press('Escape');
  await lampLimits(walk, 'Group, its lamp limits');
  // The removal of the options is not awaited: the click on the way back waits by itself until
  // nothing covers it.
  await page.getByTestId('options-backdrop').click({ position: { x: 8, y: 8 } });
  await goBack(walk);
}

async function firmwareUpdate(walk: Walk, device: VirtualController): Promise<void> {
  const { page, t } = walk;
  // Has to be set before the tap, because the update starts by itself on opening and could be over
  // before it is looked at.
  await device.setFaults({ latencyMs: 60 });
  await page.getByTestId(`controller-row-${device.name}`).click();
  await page.getByTestId('progress-text').waitFor({ timeout: 30000 });
  await look(walk, 'Firmware update');
  await device.setFaults({ latencyMs: 0 });
  await page.getByText(t('update.success')).first().waitFor({ timeout: 60000 });
}

/** A phone that has not granted the location: the location page that a transfer leads to. */
async function locationPage(walk: Walk, world: AppWorld): Promise<void> {
  const { t } = walk;
  const device = world.simulator.controllers[1];
  // Opened without a position or permission, in a context of its own, so the grant of the main
  // page does not count here.
  const page = await openPage(world.browser, world.appUrl, { bridgeUrl: world.bridge.url, locale: LOCALES[walk.language] });
  await page.getByTestId(`controller-row-${device.name}`).click({ timeout: 30000 });
  await page.getByTestId('profile-row').first().waitFor({ timeout: 30000 });
  await button(page, t('details.kessa_cliffs')).click();
  await button(page, t('accessibility.upload')).click();
  await button(page, t('configuration.gps_button')).waitFor({ timeout: 30000 });
  // Only the page is swapped. The copy still points to the same findings array, so this stop is
  // reported, and its picture numbered, after those of the main walk.
  await look({ ...walk, page }, 'Location');
  await page.context().close();
}

/**
 * Goes through every screen and dialog of the app in one language, as a keeper would, and checks each
 * with axe-core and for fingertip-sized controls. Returns what was found, place by place.
 */
export async function walkEveryScreen(world: AppWorld, language: Language): Promise<Finding[]> {
  // Creates missing parent folders too and accepts a folder that exists, which matters as the
  // languages run side by side and share it.
  mkdirSync(RESULTS, { recursive: true });
  const page = await openPage(world.browser, world.appUrl, { bridgeUrl: world.bridge.url, locale: LOCALES[language], geolocation: BERLIN, permissions: ['geolocation'] });
  const walk: Walk = { page, t: textsOf(language), p: patternsOf(language), findings: [], language };
  const [, setUp, old] = world.simulator.controllers;
  await home(walk, world);
  await setup(walk, world);
  await controller(walk, setUp);
  await settings(walk);
  await manualWeek(walk, setUp);
  await group(walk);
  await firmwareUpdate(walk, old);
  await page.context().close();
  await locationPage(walk, world);
  // A walk that looked at almost nothing would have nothing to report and seem to pass, so at
  // least 31 stops are required.
  assert.ok(walk.findings.length > 30, `the walk saw only ${walk.findings.length} places`);
  // Written before the caller judges the findings, so the file is there for a failing run as well;
  // with nothing found it is empty.
  writeFileSync(join(RESULTS, `${language}-findings.txt`), report(walk.findings.filter((finding) => finding.violations.length > 0 || finding.small.length > 0)));
  return walk.findings;
}
