import React from 'react';
import { StyleSheet, View } from 'react-native';
import { profileLabel } from '../../flows/transfer';
import { translate } from '../../locales';
import { lightColor } from '../../scene/lampTable';
import { isManualProfile, type Profile } from '../../scene/profile';
import { lampSwatchColor } from './lampSwatch';
import { openProfileDescription } from './openProfileDescription';
import { ProfileRow } from './ProfileRow';
import { runInNote } from './runInTexts';

export interface ProfileListProps {
  profiles: readonly Profile[];
  selectedProfile: Profile | undefined;
  /** The profile whose colour the lamps show, and since when; none while no preview runs. */
  previewed: Profile | undefined;
  previewStart: number;
  /** Whether a profile's scene is the predefined scene the lamps hold. */
  isStored: (profile: Profile) => boolean;
  /** A line about the year the lamps hold, said in the row instead of the run-in's. */
  noteOf?: (profile: Profile) => string | undefined;
  /** The lamp the swatches are drawn for. */
  lamp: { watt: number; effectLightning: boolean } | undefined;
  onTitle: (profile: Profile) => void;
  onEdit: (profile: Profile) => void;
}

/**
 * The six profiles of a program, one row each. A row is selected while no preview runs and it is the
 * selected profile, or while it is the one previewed.
 */
export function ProfileList({ profiles, selectedProfile, previewed, previewStart, isStored, noteOf, lamp, onTitle, onEdit }: ProfileListProps) {
  const previewing = previewStart > 0 && previewed !== undefined;
  const selected = (profile: Profile): boolean => {
    if (previewing) return profile.id === previewed.id;
    return selectedProfile !== undefined && profile.id === selectedProfile.id && profile.manual === selectedProfile.manual;
  };
  return (
    <View style={styles.list} role="table" accessibilityLabel={translate('screen_reader.profiles')}>
      {profiles.map((profile) => (
        <ProfileRow
          key={profile.id}
          label={profileLabel(profile)}
          manual={isManualProfile(profile)}
          stored={!isManualProfile(profile) && isStored(profile)}
          selected={selected(profile)}
          previewStart={previewing && profile.id === previewed.id ? previewStart : 0}
          swatchColor={lampSwatchColor(lightColor(profile, lamp?.watt ?? 0), lamp?.effectLightning ?? true)}
          note={noteOf?.(profile) ?? runInNote(profile.runIn, new Date())}
          onInfo={() => openProfileDescription(profile)}
          onTitle={() => onTitle(profile)}
          onEdit={() => onEdit(profile)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
