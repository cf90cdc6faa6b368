import { errorText } from '../../api/errorText';
import type { Controller } from '../../app/controller';
import { shownText } from '../../components/shownText';
import { translate, type TranslationKey, type TranslationValues } from '../../locales';
import { log } from '../../platform/log';
import type { ScreenHooks, TransferContext } from '../transfer/context';
import type { TransferNotices } from '../transfer/notify';
import type { StoreAccess } from '../transfer/records';
import { transferGuardOf } from '../transfer/transferGuard';
import type { GroupTransferState } from './groupTransferState';
import { memberContext } from './memberContext';

/** What became of one controller in a transfer to several. */
export interface MemberOutcome {
  key: string;
  name: string;
  /** The controller took the whole program and runs it. */
  held: boolean;
  /** Why it does not, as the user reads it. */
  reason?: string;
}

/** Where a transfer to several controllers runs: its store, its dialog, its screen. */
export interface ServingContext {
  store: StoreAccess;
  transfer: GroupTransferState;
  screen: ScreenHooks;
}

/**
 * Notices of one controller's chain, kept instead of shown: the chain ends with a success or a
 * failure notice, and the end of the whole transfer tells them together. Notices after the chain's
 * end (a background upload it started) are only logged.
 */
function keptNotices(name: string) {
  let last: { key: TranslationKey; reason: string } | undefined;
  let open = true;
  const keep = (key: TranslationKey, reason: string) => {
    if (open) last = { key, reason };
    else log('After its part of the transfer,', name, 'told:', reason);
  };
  const notices: TransferNotices = {
    show: (key: TranslationKey, values?: TranslationValues) => keep(key, translate(key, values)),
    showError: (key: TranslationKey, error: unknown) => keep(key, errorText(error)),
  };
  const outcome = (): Pick<MemberOutcome, 'held' | 'reason'> => {
    open = false;
    if (last?.key === 'transfer_success') return { held: true };
    // A chain that ended without a word (an error it only logged) did not put the program up either.
    return { held: false, reason: last?.reason ?? translate('transfer_failure') };
  };
  return { notices, outcome };
}

/**
 * Runs a controller's chain for every one of them at the same time, each through its own client and
 * with its own transfer state, which feeds its line of the dialog. One that fails or does not answer
 * holds up no other. Each chain waits for a transfer that still runs on its controller, as the
 * app's own background uploads do; `afterHeld` runs for each one that took the program. Settles with
 * every controller's outcome, in the given order.
 */
export function serveMembers(
  serving: ServingContext,
  members: readonly Controller[],
  chain: (ctx: TransferContext) => Promise<void>,
  afterHeld: (ctx: TransferContext) => Promise<void> = async () => undefined,
): Promise<MemberOutcome[]> {
  const guard = transferGuardOf(serving.store);
  return Promise.all(
    members.map(async (member): Promise<MemberOutcome> => {
      const key = member.macAddress;
      const transfer = serving.transfer.memberTransfer(key);
      const kept = keptNotices(member.ssid);
      // A member's chain ends a preview of the screen; the screen's indicators and the position are the group's business.
      const ctx = memberContext(serving.store, member, { transfer, notices: kept.notices, screen: { endPreview: () => serving.screen.endPreview() } });
      try {
        await guard.queue(key, async () => {
          serving.transfer.changeMember(key, { state: 'sending' });
          await chain(ctx);
        });
      } catch (error) {
        log('The transfer to', key, 'failed', error);
        kept.notices.showError('transfer_failure', error);
      }
      const outcome = kept.outcome();
      if (outcome.held) await afterHeld(ctx);
      transfer.close();
      serving.transfer.changeMember(key, { state: outcome.held ? 'done' : 'failed', reason: outcome.reason });
      return { key, name: shownText(member.ssid), ...outcome };
    }),
  );
}
