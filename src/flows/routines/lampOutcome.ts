import { isControllerError } from '../../api/ControllerError';
import { translate } from '../../locales';

/**
 * What became of a request to one lamp. 'refused': the controller answered and did not take it;
 * 'lost': no usable answer came, so the lamp may have taken it or not.
 */
export type LampOutcome = { taken: true } | { taken: false; refused: boolean; reason: string };

/** Sends one request and says what became of it, in words the user can read. */
export async function lampOutcome(request: () => Promise<boolean>): Promise<LampOutcome> {
  try {
    if (await request()) return { taken: true };
    return { taken: false, refused: true, reason: translate('controller_failure.refused') };
  } catch (error) {
    return failedRequest(error);
  }
}

function failedRequest(error: unknown): LampOutcome {
  if (!isControllerError(error)) return { taken: false, refused: false, reason: translate('controller_failure.unreachable') };
  switch (error.kind) {
    case 'status':
      return { taken: false, refused: true, reason: translate('controller_failure.refused') };
    case 'timeout':
      return { taken: false, refused: false, reason: translate('controller_failure.timeout') };
    case 'bad reply':
      return { taken: false, refused: false, reason: translate('controller_failure.bad_reply') };
    case 'unreachable':
      return { taken: false, refused: false, reason: translate('controller_failure.unreachable') };
  }
}
