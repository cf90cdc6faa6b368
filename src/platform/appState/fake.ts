import type { AppStateNotices, AppStatus } from './types';

const handlers = new Set<(status: AppStatus) => void>();
let status: AppStatus = 'active';

export const fakeAppState = {
  current: () => status,
  subscribe(handler: (status: AppStatus) => void) {
    handlers.add(handler);
    return () => {
      handlers.delete(handler);
    };
  },
  /** Sends the app to a new state, as the platform would. */
  change(next: AppStatus): void {
    status = next;
    handlers.forEach((handler) => handler(next));
  },
  subscriberCount: () => handlers.size,
  reset(): void {
    handlers.clear();
    status = 'active';
  },
} satisfies AppStateNotices & Record<string, unknown>;
