import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { TEXT_COLOR } from '../../components/colors';
import { SPACING_LARGE } from '../../components/dimensions';
import { LampButton } from '../../components/LampButton';
import { RadioGroup } from '../../components/RadioRow';
import { lampTypeOptions } from '../../components/LampTypeDialog';
import { TextButton } from '../../components/TextButton';
import { textStyles } from '../../components/typography';
import { translate } from '../../locales';
import { SetupPage } from './SetupPage';

export interface LampPageProps {
  effectLightning: boolean;
  watt: number;
  ledLength: number;
  onChooseEffect: (effectLightning: boolean) => void;
  onOpenPicker: () => void;
  onNext: () => void;
  onSkip: () => void;
}

/** Page 1: which lamp hangs on the controller. */
export function LampPage({ effectLightning, watt, ledLength, onChooseEffect, onOpenPicker, onNext, onSkip }: LampPageProps) {
  return (
    <SetupPage
      title={translate('configuration.my_lightning')}
      hint={translate('setup.lightning_hint')}
      scrolls
      page={1}
      buttons={
        <>
          <TextButton bold title={translate('next')} onPress={onNext} />
          <TextButton bold title={translate('skip')} onPress={onSkip} />
        </>
      }
    >
      <RadioGroup label={translate('screen_reader.lamp_type')} options={lampTypeOptions()} selected={effectLightning} onSelect={onChooseEffect} />
      <Text style={styles.hint}>{translate('setup.watt_hint')}</Text>
      <LampButton watt={watt} length={ledLength} onPress={onOpenPicker} />
    </SetupPage>
  );
}

const styles = StyleSheet.create({
  hint: { ...textStyles.paragraph, color: TEXT_COLOR, marginTop: SPACING_LARGE },
});
