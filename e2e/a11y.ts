import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';

/** The accessibility tree as one "role "name" [state]" line per element, with its depth. */
export async function accessibilityTree(locator: Locator): Promise<{ depth: number; element: string }[]> {
  const yaml = await locator.ariaSnapshot();
  return yaml.split('\n').map((line) => {
    const [, indent, text] = /^(\s*)- (.*)$/.exec(line) ?? ['', '', line.trim()];
    return { depth: indent.length / 2, element: text.replace(/:$/, '').replace(/^'(.*)'$/, '$1') };
  });
}

/** Fails unless the wanted elements occur in this order (others may lie between them). */
export function assertInOrder(tree: { element: string }[], wanted: (string | RegExp)[]): void {
  let at = 0;
  for (const element of wanted) {
    const found = tree.findIndex((node, index) => index >= at && (typeof element === 'string' ? node.element === element : element.test(node.element)));
    assert.ok(found >= 0, `${String(element)} is missing or out of order in:\n${tree.map((node) => node.element).join('\n')}`);
    at = found + 1;
  }
}

/** The element that has the keyboard, as "role name" (its label, or its text when it has none). */
export function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'nothing';
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    const name = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim();
    return `${role} ${name}`;
  });
}

/** Presses the key until the wanted element has the keyboard; fails after a bounded number of presses. */
export async function pressUntilFocused(page: Page, key: 'Tab' | 'Shift+Tab', wanted: string | RegExp, presses = 60): Promise<void> {
  const seen: string[] = [];
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press(key);
    const now = await focused(page);
    seen.push(now);
    if (typeof wanted === 'string' ? now === wanted : wanted.test(now)) return;
  }
  assert.fail(`${String(wanted)} never got the keyboard with ${key}; it went through:\n${seen.join('\n')}`);
}

/** Whether the keyboard is inside the element. */
export function holdsFocus(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => element.contains(document.activeElement));
}

/**
 * The dialog of this name is open with the keyboard in it, and Tab and Shift+Tab, pressed past its
 * last control either way, never leave it.
 */
export async function assertKeyboardStaysIn(page: Page, name: string): Promise<Locator> {
  const dialog = page.getByRole('dialog', { name, exact: true });
  await dialog.waitFor();
  assert.ok(await holdsFocus(dialog), `the keyboard is in "${name}", not on ${await focused(page)}`);
  const controls = await dialog.evaluate((element) => element.querySelectorAll('button, input, select, textarea, [tabindex="0"]').length);
  for (const key of ['Tab', 'Shift+Tab'] as const) {
    for (let press = 0; press <= controls + 1; press++) {
      await page.keyboard.press(key);
      assert.ok(await holdsFocus(dialog), `${key} left "${name}" for ${await focused(page)}`);
    }
  }
  return dialog;
}

/**
 * Opens a dialog from the given control with the keyboard (the control takes the focus first, as a
 * tap gives it), checks that the dialog holds the keyboard, and closes it with Escape: the keyboard is
 * back on the control.
 */
/** How far the page and each of its scrolled elements are scrolled. */
function scrollOffsets(page: Page): Promise<number[]> {
  return page.evaluate(() => [window.scrollY, ...Array.from(document.querySelectorAll('*'), (element) => element.scrollTop).filter((top) => top > 0)]);
}

export async function throughDialog(page: Page, opener: Locator, name: string, inside?: () => Promise<void>): Promise<void> {
  await opener.focus();
  const scrolledBefore = await scrollOffsets(page);
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
  assert.deepEqual(await scrollOffsets(page), scrolledBefore, `opening "${name}" scrolled the screen under it`);
  const dialog = await assertKeyboardStaysIn(page, name);
  // Two dialogs may share a name (the lamp and its wattage); this one is followed by its id.
  const id = await dialog.getAttribute('id');
  await inside?.();
  await page.keyboard.press('Escape');
  await page.locator(`[id="${id}"]`).waitFor({ state: 'detached' });
  assert.ok(await holdsFocus(opener), `after "${name}" the keyboard is on ${await focused(page)}, not on its opener`);
}

const AXE_SOURCE = readFileSync(join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');
/** WCAG 2.0, 2.1 and 2.2 at levels A and AA: the rules the app is held to. */
const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
/**
 * A fingertip's target, as both phone platforms ask for it: axe's target rules are run with it in
 * place of WCAG's 24 px minimum.
 */
export const TARGET_SIZE = 44;

/** One rule axe-core found broken, with the elements that break it. */
export interface AxeViolation {
  rule: string;
  help: string;
  elements: string[];
}

/** Runs axe-core over the whole page as it is now; what it reports broken, in short. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  // Evaluated by the test's own channel: the app's content security policy lets no script tag in.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate(
    ({ tags, size }) => {
      const { axe } = window as unknown as { axe: typeof import('axe-core') };
      axe.configure({ checks: [{ id: 'target-size', options: { minSize: size } }, { id: 'target-offset', options: { minOffset: size } }] });
      return axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    },
    { tags: WCAG_A_AA, size: TARGET_SIZE },
  );
  return results.violations.map((violation) => ({
    rule: violation.id,
    help: violation.help,
    elements: violation.nodes.map((node) => `${node.html.slice(0, 140)}\n      ${node.failureSummary?.replace(/\s+/g, ' ').slice(0, 240) ?? ''}`),
  }));
}

/**
 * The controls on the page, outside what is hidden from screen readers, that are smaller than a
 * fingertip in either direction, as "role name (width x height)". axe's target rule lets a small
 * control pass when nothing is near it; a keeper's finger still has to hit it.
 */
export function smallControls(page: Page): Promise<string[]> {
  return page.evaluate((size) => {
    const controls = document.querySelectorAll('button, [role="button"], [role="checkbox"], [role="radio"], [role="link"], a[href], input, select, textarea');
    return Array.from(controls).flatMap((element) => {
      if (element.closest('[aria-hidden="true"]')) return [];
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden') return [];
      if (box.width >= size - 0.5 && box.height >= size - 0.5) return [];
      const name = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim();
      return [`${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${name}" (${Math.round(box.width)} x ${Math.round(box.height)})`];
    });
  }, TARGET_SIZE);
}
