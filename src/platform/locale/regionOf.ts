/** The region of the first language tag that names one, or implies one ("de" is Germany's); null for none. */
export function regionOf(tags: readonly string[]): string | null {
  for (const tag of tags) {
    const region = new Intl.Locale(tag).maximize().region;
    if (region) return region;
  }
  return null;
}
