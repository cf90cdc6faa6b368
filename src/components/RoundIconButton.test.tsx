import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { RoundIconButton } from './RoundIconButton';

describe('RoundIconButton', () => {
  it.each([
    ['large', 48, 8],
    ['small', 32, 4],
    ['anything else', 32, 4],
  ])('%s is %i points with %i inside, in a target a fingertip wide', (size, diameter, padding) => {
    render(<RoundIconButton image="refresh" size={size} accessibilityLabel="Refresh" onPress={jest.fn()} />);
    expect(screen.getByTestId('round-icon-button-circle')).toHaveStyle({ width: diameter, height: diameter, borderRadius: diameter / 2, padding });
    expect(screen.getByRole('button', { name: 'Refresh' })).toHaveStyle({ minWidth: 44, minHeight: 44 });
  });

  it('shows a spinner in the tint in place of its image while animating', () => {
    const { rerender } = render(<RoundIconButton image="refresh" tint="#123456" accessibilityLabel="Refresh" onPress={jest.fn()} />);
    expect(screen.getByTestId('icon-refresh', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByTestId('round-icon-button-spinner')).toBeNull();

    rerender(<RoundIconButton image="refresh" tint="#123456" animating accessibilityLabel="Refresh" onPress={jest.fn()} />);

    expect(screen.queryByTestId('icon-refresh', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('round-icon-button-spinner').props.color).toBe('#123456');
  });

  it('reaches 8 points beyond its edges', () => {
    render(<RoundIconButton image="plus" accessibilityLabel="Add" onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Add' }).props.hitSlop).toEqual({ top: 8, bottom: 8, left: 8, right: 8 });
  });
});
