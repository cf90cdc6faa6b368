import { randomUUID } from 'node:crypto';
import type { UuidSource } from './types';

export const uuid = { randomUuid: () => randomUUID() } satisfies UuidSource;
