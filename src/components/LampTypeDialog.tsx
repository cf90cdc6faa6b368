import React, { useState } from 'react';
import { translate } from '../locales';
import { Dialog } from './Dialog';
import { DialogButtonRow, DialogCard, DialogTitle } from './DialogCard';
import { LampButton } from './LampButton';
import { RadioGroup, type RadioOption } from './RadioRow';

/** The two lamps: with the colour effect, or white alone. */
export function lampTypeOptions(): RadioOption<boolean>[] {
  return [
    { key: true, label: translate('configuration.luven_effect') },
    { key: false, label: translate('configuration.luven') },
  ];
}
import { TextButton } from './TextButton';
import { WattLengthPicker } from './WattLengthPicker';
import { useStartsAfresh } from './useStartsAfresh';

export interface LampTypeDialogProps {
  shown: boolean;
  blocking: boolean;
  effectLightning: boolean;
  watt: number;
  ledLength: number;
  onSelect: (effectLightning: boolean, watt: number, ledLength: number) => void;
  onCancel: () => void;
}

interface LampChoice {
  effectLightning: boolean;
  watt: number;
  ledLength: number;
}

/** The attached lamp: with or without the colour effect, and its wattage and length. */
export function LampTypeDialog({ shown, blocking, effectLightning, watt, ledLength, onSelect, onCancel }: LampTypeDialogProps) {
  const [choice, setChoice] = useState<LampChoice>({ effectLightning, watt, ledLength });
  const [pickerShown, setPickerShown] = useState(false);
  // A reopened dialog starts again from the caller's values, not from an abandoned choice.
  const afresh = useStartsAfresh([shown, effectLightning, watt, ledLength]);
  if (afresh) {
    setChoice({ effectLightning, watt, ledLength });
    setPickerShown(false);
  }
  const title = translate('configuration.my_lightning');

  return (
    <>
      <Dialog shown={shown} blocking={blocking} covered={pickerShown} title={title} onCancel={onCancel} testID="lamp-type-dialog">
        <DialogCard>
          <DialogTitle>{title}</DialogTitle>
          <RadioGroup
            label={translate('screen_reader.lamp_type')}
            options={lampTypeOptions()}
            selected={choice.effectLightning}
            onSelect={(effectLightning) => setChoice((current) => ({ ...current, effectLightning }))}
          />
          <LampButton watt={choice.watt} length={choice.ledLength} onPress={() => setPickerShown(true)} />
          <DialogButtonRow>
            <TextButton title={translate('cancel')} onPress={onCancel} />
            <TextButton title={translate('ok')} bold onPress={() => onSelect(choice.effectLightning, choice.watt, choice.ledLength)} />
          </DialogButtonRow>
        </DialogCard>
      </Dialog>
      <WattLengthPicker
        shown={shown && pickerShown}
        blocking
        title={title}
        watt={choice.watt}
        length={choice.ledLength}
        onSelected={(pickedWatt, pickedLength) => {
          setChoice((current) => ({ ...current, watt: pickedWatt, ledLength: pickedLength }));
          setPickerShown(false);
        }}
        onCancel={() => setPickerShown(false)}
      />
    </>
  );
}
