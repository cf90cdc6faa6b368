/** The firmware's variant letter is no part of its version number. */
export function withoutVariant(version: string): string {
  return /[AB]$/.test(version) ? version.slice(0, -1) : version;
}

function parts(version: string): number[] | undefined {
  const texts = version.split('.');
  if (!texts.every((text) => /^\d+$/.test(text))) return undefined;
  return texts.map(Number);
}

/**
 * Compares dotted version numbers part by part, a missing part counting as 0: negative when a is
 * older, positive when newer, 0 when equal; undefined when either is not dotted numbers.
 */
export function compareVersions(a: string, b: string): number | undefined {
  const left = parts(a);
  const right = parts(b);
  if (!left || !right) return undefined;
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/**
 * Whether a reported firmware version is older than the update this build offers (its carried
 * images, or the update version the maker names when it carries none).
 */
export function firmwareUpdateDue(reported: string, updateVersion: string): boolean {
  const comparison = compareVersions(updateVersion, withoutVariant(reported));
  return comparison !== undefined && comparison > 0;
}
