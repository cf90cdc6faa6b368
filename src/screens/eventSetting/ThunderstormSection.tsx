import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BLUE_DARK, BLUE_LIGHT, PRIMARY, TEXT_COLOR } from '../../components/colors';
import { SPACING_MEDIM, SPACING_SMALL } from '../../components/dimensions';
import { formatTime } from '../../components/formatTime';
import { TextButton } from '../../components/TextButton';
import { TimeRow } from '../../components/TimeRow';
import { textStyles } from '../../components/typography';
import { LabelledSlider } from '../../components/LabelledSlider';
import { translate } from '../../locales';
import { SectionToggle } from './SectionToggle';
import type { Span } from './timeRules';

export const MIN_INTENSITY = 1;
export const MAX_INTENSITY = 50;

export interface ThunderstormSectionProps {
  /** The cloud's thunderstorm, if it has one. */
  storm: Span | undefined;
  intensity: number;
  expanded: boolean;
  onToggle: () => void;
  onAdd: () => void;
  onRemove: () => void;
  onIntensity: (value: number) => void;
  onEditStart: () => void;
  onEditEnd: () => void;
}

/** A cloud's thunderstorm: the offer to add one, or its intensity and times with the way to remove it. */
export function ThunderstormSection({ storm, intensity, expanded, onToggle, onAdd, onRemove, onIntensity, onEditStart, onEditEnd }: ThunderstormSectionProps) {
  if (!storm) return <TextButton title={translate('manual_mode.add_lightning')} bold onPress={onAdd} />;
  return (
    <View>
      <SectionToggle title={translate(expanded ? 'manual_mode.hide_lightning' : 'manual_mode.show_lightning')} expanded={expanded} onToggle={onToggle} />
      {expanded ? (
        <View>
          <Text style={[textStyles.title, styles.heading]}>{translate('manual_mode.lightning')}</Text>
          <LabelledSlider
            caption={`${translate('manual_mode.number_of_flashes')}  ${intensity}`}
            testID="slider-intensity"
            label={translate('manual_mode.number_of_flashes')}
            minimum={MIN_INTENSITY}
            maximum={MAX_INTENSITY}
            value={intensity}
            valueText={String(intensity)}
            filledColor={BLUE_DARK}
            emptyColor={BLUE_LIGHT}
            onChange={onIntensity}
          />
          <Text style={[textStyles.title, styles.heading]}>{translate('manual_mode.lightning_time')}</Text>
          <TimeRow name={translate('manual_mode.start_time')} value={formatTime(storm.start)} onEdit={onEditStart} />
          <TimeRow name={translate('manual_mode.end_time')} value={formatTime(storm.end)} onEdit={onEditEnd} />
          <TextButton title={translate('manual_mode.remove_lightning')} bold onPress={onRemove} />
        </View>
      ) : (
        <Text style={[textStyles.entry, styles.text]}>
          {translate('manual_mode.lightning_info', { start: formatTime(storm.start), end: formatTime(storm.end), intensity })}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { color: PRIMARY, marginTop: SPACING_MEDIM, marginBottom: SPACING_SMALL },
  text: { color: TEXT_COLOR, paddingVertical: SPACING_SMALL },
});
