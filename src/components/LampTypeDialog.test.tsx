import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { LampTypeDialog } from './LampTypeDialog';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderDialog() {
  const onSelect = jest.fn();
  const onCancel = jest.fn();
  render(<LampTypeDialog shown blocking effectLightning watt={22} ledLength={438} onSelect={onSelect} onCancel={onCancel} />);
  return { onSelect, onCancel };
}

const picker = () => within(screen.getByTestId('watt-length-picker'));

describe('LampTypeDialog', () => {
  it('hands back the lamp type and the lamp chosen in the wheels', () => {
    const { onSelect } = renderDialog();
    expect(screen.getByRole('radio', { name: 'LUVEN VERDA + EFFECT' })).toBeChecked();

    fireEvent.press(screen.getByRole('radio', { name: 'LUVEN VERDA' }));
    fireEvent.press(screen.getByRole('button', { name: '22 W / 438 mm' }));
    fireEvent(picker().getByLabelText('Wattage and length'), 'valueChange', 2, 2);
    fireEvent.press(picker().getByRole('button', { name: 'OK' }));

    expect(screen.queryByRole('button', { name: 'OK', hidden: false })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'LUVEN VERDA' })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onSelect).toHaveBeenCalledWith(false, 37, 742);
  });

  it('keeps its lamp when the wheels are cancelled', () => {
    const { onSelect } = renderDialog();
    fireEvent.press(screen.getByRole('button', { name: '22 W / 438 mm' }));
    fireEvent(picker().getByLabelText('Wattage and length'), 'valueChange', 6, 6);
    fireEvent.press(picker().getByRole('button', { name: 'Cancel' }));

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onSelect).toHaveBeenCalledWith(true, 22, 438);
  });

  it('cancels without a choice', () => {
    const { onSelect, onCancel } = renderDialog();
    fireEvent.press(screen.getByRole('radio', { name: 'LUVEN VERDA' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });
});
