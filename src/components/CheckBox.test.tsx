import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { CheckBox } from './CheckBox';

describe('CheckBox', () => {
  it.each([
    [true, 'icon-checkBoxTicked'],
    [false, 'icon-checkBoxEmpty'],
  ])('selected %s shows %s and reports its state', (selected, image) => {
    const onPress = jest.fn();
    render(<CheckBox selected={selected} onPress={onPress} accessibilityLabel="Moonlight" />);
    const box = screen.getByRole('checkbox', { name: 'Moonlight', checked: selected });

    fireEvent.press(box);

    expect(screen.getByTestId(image, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
