import { consoleLog } from './consoleLog';
import type { DiagnosticLog } from './types';

/**
 * An error as one line, its name and message, as the tests' log writes it. A service's log is read
 * line by line, a controller that does not answer is an everyday line in it, and an error's other
 * members (a library's request with its body among them) stay out of it.
 */
function line(part: unknown): unknown {
  return part instanceof Error ? `${part.name}: ${part.message}` : part;
}

/** The bridge's log is its standard output, which a service manager keeps with its own times. */
export const log = ((...parts: unknown[]) => consoleLog(...parts.map(line))) satisfies DiagnosticLog;
