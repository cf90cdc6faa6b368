import type { FileExchange, PickedFile } from './types';

/** The download link's address is given back once the browser has taken the file. */
const REVOKE_AFTER_MS = 10_000;

/** The browser downloads a file and uploads one through its file chooser. */
export const files = {
  share({ name, text }) {
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    return Promise.resolve();
  },

  pick(maxBytes) {
    return new Promise<PickedFile | null>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = '.json,application/json';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) resolve(null);
        // The size is known before anything is read: a file of hundreds of megabytes is not loaded.
        else if (file.size > maxBytes) resolve({ tooLarge: true });
        else file.text().then((text) => resolve({ text }), reject);
      });
      input.addEventListener('cancel', () => resolve(null));
      input.click();
    });
  },
} satisfies FileExchange;
