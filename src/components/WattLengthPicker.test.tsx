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

  it('refuses a pair that is no lamp with the warning, and stays open', () => {
    const { onSelected } = renderPicker(22, 549);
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

  it('hands back what the wheels were turned to', () => {
    const { onSelected } = renderPicker(22, 438);
    fireEvent(screen.getByLabelText('Wattage'), 'valueChange', 68, 6);
    fireEvent(screen.getByLabelText('LED length'), 'valueChange', 1449, 6);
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
