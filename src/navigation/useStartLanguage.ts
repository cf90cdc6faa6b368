import { useEffect, useState } from 'react';
import { catalogueReady, catalogueSettled } from '../locales';

/**
 * Whether the texts of the language chosen at the start are there. In the browser a language
 * other than English is fetched first; the root shows nothing until it has come (or failed to,
 * when the app speaks English), so that no screen shows in one language and then in another.
 */
export function useStartLanguage(): boolean {
  const [ready, setReady] = useState(catalogueReady);
  useEffect(() => {
    if (ready) return undefined;
    let mounted = true;
    void catalogueSettled().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready;
}
