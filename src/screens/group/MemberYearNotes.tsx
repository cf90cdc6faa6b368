import React from 'react';
import { View } from 'react-native';
import type { Controller } from '../../app/controller';
import { shownText } from '../../components/shownText';
import { profileLabel } from '../../flows/transfer';
import type { Profile } from '../../scene/profile';
import { IncompleteYearNote } from '../controller/IncompleteYearNote';

export interface MemberYearNotesProps {
  members: readonly Controller[];
  /** The group's program, which holds every profile a member may have been cut off in. */
  profiles: readonly Profile[];
  busy: boolean;
  onTransferAgain: (profile: Profile) => void;
  /** The height the notes take together, whenever it changes. */
  onHeight: (height: number) => void;
}

/** Each member whose year was cut off part-way, said as its own screen says it, with its name. */
export function MemberYearNotes({ members, profiles, busy, onTransferAgain, onHeight }: MemberYearNotesProps) {
  const cut = members.flatMap((member) => (member.incompleteYear ? [{ member, year: member.incompleteYear }] : []));
  if (cut.length === 0) return null;
  return (
    <View onLayout={(event) => onHeight(Math.ceil(event.nativeEvent.layout.height))}>
      {cut.map(({ member, year }) => {
        const profile = profiles.find((p) => p.id === year.profileId);
        return (
          <IncompleteYearNote
            key={member.macAddress}
            incompleteYear={year}
            label={profile ? profileLabel(profile) : year.profileId}
            controllerName={shownText(member.ssid)}
            busy={busy}
            onTransferAgain={profile ? () => onTransferAgain(profile) : undefined}
          />
        );
      })}
    </View>
  );
}
