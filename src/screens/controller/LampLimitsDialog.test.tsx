/*
 * Checks which sliders the lamp limits dialog offers for each kind of lamp, and what its three
 * buttons report. Both tests open it through one helper, with limits that differ from full drive,
 * and then read the sliders and the two callbacks.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { finishAnimations } from '../../components/testSupport';
import { DEFAULT_LAMP_LIMITS, type LampLimits } from '../../scene/lampLimits';
import { LampLimitsDialog } from './LampLimitsDialog';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Blue starts at 40, so that reading 100 after "No limits" proves the slider was brought back.
 */
const held: LampLimits = { maxPercent: { red: 100, green: 100, blue: 40, coldWhite: 70, warmWhite: 100 }, dimmerPercent: 80, moonlightLevel: 2 };

function open(withColors: boolean) {
  const onSave = jest.fn();
  const onCancel = jest.fn();
  render(<LampLimitsDialog visible limits={held} lamp={{ withColors }} onSave={onSave} onCancel={onCancel} />);
  finishAnimations();
  return { onSave, onCancel, dialog: within(screen.getByTestId('lamp-limits-dialog')) };
}

describe('LampLimitsDialog', () => {
  it("offers the lamp's own channels: without the colour effect only the whites, and no moonlight", () => {
    const { dialog } = open(false);
    // The order is part of the check: the dimmer first, then warm white before cool white.
    expect(dialog.getAllByTestId(/^limit-/).map((slider) => slider.props.accessibilityLabel)).toEqual(['Master dimmer', 'Warm white', 'Cool white']);
    expect(dialog.getByText('Cool white: 70 %')).toBeVisible();
  });

  it('keeps what the sliders show on OK, brings every slider back with "No limits", and Cancel keeps nothing', () => {
    const { dialog, onSave, onCancel } = open(true);
    // The dimmer, five channels and the moonlight level make seven.
    expect(dialog.getAllByTestId(/^limit-/)).toHaveLength(7);
    // A fractional value shows the rounding: 12.6 is saved as 13.
    fireEvent(dialog.getByTestId('limit-green'), 'valueChange', 12.6);
    fireEvent(dialog.getByTestId('limit-moonlight'), 'valueChange', 1);
    fireEvent.press(dialog.getByRole('button', { name: 'OK' }));
    expect(onSave).toHaveBeenLastCalledWith({ ...held, maxPercent: { ...held.maxPercent, green: 13 }, moonlightLevel: 1 });

    fireEvent.press(dialog.getByRole('button', { name: 'No limits' }));
    expect(dialog.getByText('Blue: 100 %')).toBeVisible();
    fireEvent.press(dialog.getByRole('button', { name: 'OK' }));
    expect(onSave).toHaveBeenLastCalledWith(DEFAULT_LAMP_LIMITS);

    // The visible prop stays true throughout, so the dialog is still open after two presses of OK.
    // Two saves in total show that neither "No limits" nor Cancel saves.
    fireEvent.press(dialog.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSave).toHaveBeenCalledTimes(2);
  });
});
