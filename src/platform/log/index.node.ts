import { consoleLog } from './consoleLog';
import type { DiagnosticLog } from './types';

/** The bridge's log is its standard output, which a service manager keeps with its own times. */
export const log = consoleLog satisfies DiagnosticLog;
