import React, { useSyncExternalStore } from 'react';
import { GroupProgressOverlay, type ProgressLine } from '../../components/GroupProgressOverlay';
import type { GroupTransferState, MemberProgress } from '../../flows/group';
import { translate } from '../../locales';

/** A member's line in the progress dialog, in words. */
function progressLine(member: MemberProgress): ProgressLine {
  const status =
    member.state === 'done'
      ? translate('groups.member_done')
      : member.state === 'failed'
        ? translate('groups.member_failed', { reason: member.reason ?? translate('transfer_failure') })
        : member.state === 'sending' && member.maximum > 0
          ? translate('groups.member_sending', { current: member.current, maximum: member.maximum })
          : translate('groups.member_waiting');
  return { key: member.key, name: member.name, current: member.current, maximum: member.maximum, status, failed: member.state === 'failed' };
}

/** The progress dialog, drawn anew on each day sent without drawing the rest of the screen. */
export function GroupTransferDialog({ transfer }: { transfer: GroupTransferState }) {
  const progress = useSyncExternalStore(transfer.subscribe, transfer.get);
  return <GroupProgressOverlay show={progress.inProgress} message={progress.message} lines={progress.members.map(progressLine)} />;
}
