import React from 'react';
import { StyleSheet, View } from 'react-native';
import { RoundIconButton } from '../../components/RoundIconButton';
import { DARK_GREY, MIDDLE_GREY, PRIMARY, WHITE } from '../../components/colors';
import { SPACING_MEDIM } from '../../components/dimensions';
import { translate } from '../../locales';
import { ProfileTitle } from './ProfileTitle';

export interface ProfileRowProps {
  label: string;
  /** The manual profile: its edit button opens the week editor instead of the scene options. */
  manual: boolean;
  /** The profile's scene is the predefined scene that the controller holds. */
  stored: boolean;
  selected: boolean;
  previewStart: number;
  swatchColor: string;
  note?: string;
  onInfo: () => void;
  onTitle: () => void;
  onEdit: () => void;
}

/**
 * One profile of the controller: the info button, the title with its preview bar, the edit button.
 * Screen readers meet it as a row of the profile table, selected while its profile is.
 */
export function ProfileRow({ label, manual, stored, selected, previewStart, swatchColor, note, onInfo, onTitle, onEdit }: ProfileRowProps) {
  const background = selected ? PRIMARY : stored ? MIDDLE_GREY : WHITE;
  // On the brand colour the buttons turn round: white circles with a brand-coloured icon.
  const button = selected ? { backgroundColor: WHITE, tint: PRIMARY } : { backgroundColor: PRIMARY, tint: WHITE };
  return (
    <View style={[styles.row, { backgroundColor: background }]} testID="profile-row" role="row" aria-selected={selected} accessibilityLabel={label}>
      <View role="cell">
        <RoundIconButton image="info" size="small" {...button} onPress={onInfo} accessibilityLabel={translate('screen_reader.profile_info', { name: label })} />
      </View>
      <View role="cell" style={styles.titleCell}>
        <ProfileTitle label={label} selected={selected} previewStart={previewStart} swatchColor={swatchColor} note={note} onPress={onTitle} />
      </View>
      <View role="cell">
        <RoundIconButton
          image="edit"
          size="small"
          {...button}
          onPress={onEdit}
          accessibilityLabel={manual ? translate('screen_reader.open_manual_mode') : translate('screen_reader.profile_options', { name: label })}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING_MEDIM,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DARK_GREY,
  },
  titleCell: { flex: 1, alignSelf: 'stretch' },
});
