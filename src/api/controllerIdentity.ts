import type { ControllerInfo } from './controllerInfo';

/**
 * The MAC address an information record carries, spelt one way (upper-case pairs with colons), or
 * undefined when the firmware gives none that reads as one.
 */
export function macOf(info: Pick<ControllerInfo, 'MAC address'>): string | undefined {
  const digits = info['MAC address'].replace(/[:\-.\s]/g, '');
  if (!/^[0-9A-Fa-f]{12}$/.test(digits)) return undefined;
  return (digits.toUpperCase().match(/../g) ?? []).join(':');
}

/**
 * Whether the information record read at an address shows the controller that first confirmed
 * itself with the MAC address `known`. With none known yet, any information record does: the
 * protocol has nothing else to tell controllers apart by.
 */
export function confirmsIdentity(known: string | undefined, info: Pick<ControllerInfo, 'MAC address'>): boolean {
  return known === undefined || macOf(info) === known;
}
