import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { IconButton } from './IconButton';

describe('IconButton', () => {
  it.each([
    ['absent', undefined, { presses: 1, disabled: false }],
    ['true', true, { presses: 1, disabled: false }],
    ['false', false, { presses: 0, disabled: true }],
  ])('with enabled %s', (_name, enabled, expected) => {
    const onPress = jest.fn();
    render(<IconButton image="close" accessibilityLabel="Close" enabled={enabled} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Close' });

    fireEvent.press(button);

    expect(onPress).toHaveBeenCalledTimes(expected.presses);
    expect(button.props.accessibilityState).toMatchObject({ disabled: expected.disabled });
    expect(button).toHaveStyle({ opacity: expected.disabled ? 0.5 : undefined });
  });
});
