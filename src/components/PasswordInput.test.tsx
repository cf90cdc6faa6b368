import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PasswordInput } from './PasswordInput';

describe('PasswordInput', () => {
  it('hands every change on and leaves the typed text as typed', () => {
    const onChangeText = jest.fn();
    render(<PasswordInput text="" secure onChangeText={onChangeText} accessibilityLabel="Password" />);
    const field = screen.getByLabelText('Password');

    fireEvent.changeText(field, 'Secret-1');

    expect(onChangeText).toHaveBeenCalledWith('Secret-1');
    expect(field.props).toMatchObject({ secureTextEntry: true, autoCorrect: false, autoCapitalize: 'none' });
  });

  it('offers the eye only when the toggle is allowed, showing what a press will do', () => {
    const onToggle = jest.fn();
    const { rerender } = render(<PasswordInput text="x" secure onChangeText={jest.fn()} accessibilityLabel="Password" />);
    expect(screen.queryByRole('button')).toBeNull();

    rerender(<PasswordInput text="x" secure allowToggle onToggle={onToggle} onChangeText={jest.fn()} accessibilityLabel="Password" />);
    expect(screen.getByTestId('icon-showPassword', { includeHiddenElements: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(onToggle).toHaveBeenCalledTimes(1);

    rerender(<PasswordInput text="x" secure={false} allowToggle onToggle={onToggle} onChangeText={jest.fn()} accessibilityLabel="Password" />);
    expect(screen.getByTestId('icon-hidePassword', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
  });
});
