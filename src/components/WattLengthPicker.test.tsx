import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { fakeAlerts } from '../platform/alert/fake';
import { WattLengthPicker } from './WattLengthPicker';

function renderPicker(watt: number, length: number) {
  const onSelected = jest.fn();
  const onCancel = jest.fn();
  render(<WattLengthPicker shown blocking title="My Lighting" watt={watt} length={length} onSelected={onSelected} onCancel={onCancel} />);
  return { onSelected, onCancel };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('WattLengthPicker', () => {
  it('accepts a lamp that exists', () => {
    const { onSelected } = renderPicker(22, 438);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onSelected).toHaveBeenCalledWith(22, 438);
    expect(fakeAlerts.shown).toEqual([]);
  });

  it('refuses a pair that is no lamp, handed in from an old record, with the warning, and stays open', () => {
    const { onSelected } = renderPicker(22, 549);
    expect(screen.getByLabelText('Wattage and length').props.items[0].label).toBe('22 W / 549 mm');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    expect(onSelected).not.toHaveBeenCalled();
    expect(fakeAlerts.current()).toMatchObject({
      title: 'Warning',
      message: 'The chosen combination of wattage and length is not supported.',
      buttons: [{ text: 'OK' }],
    });
    fakeAlerts.press('OK');
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
  });

  it('offers only the lamps that exist, and hands back the one the wheel was turned to', () => {
    const { onSelected } = renderPicker(22, 438);
    const wheel = screen.getByLabelText('Wattage and length');
    expect(wheel.props.items.map((item: { label: string }) => item.label)).toEqual([
      '22 W / 438 mm',
      '24 W / 549 mm',
      '37 W / 742 mm',
      '44 W / 849 mm',
      '57 W / 1047 mm',
      '59 W / 1149 mm',
      '68 W / 1449 mm',
    ]);
    fireEvent(wheel, 'valueChange', 6, 6);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onSelected).toHaveBeenCalledWith(68, 1449);
  });

  it('cancels without a choice', () => {
    const { onSelected, onCancel } = renderPicker(22, 438);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSelected).not.toHaveBeenCalled();
  });
});
