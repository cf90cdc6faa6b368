import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { messageToasts } from './messageToasts';
import { ToastHost } from './ToastHost';

it('draws the toast layer from the first toast on, showing toasts asked for before it was drawn', async () => {
  render(<ToastHost />);
  expect(screen.toJSON()).toBeNull();

  await act(async () => messageToasts.show({ text: 'The data transfer was successful', duration: 'short', position: 'top' }));
  expect(await screen.findByText('The data transfer was successful')).toBeOnTheScreen();

  await act(async () => messageToasts.show({ text: 'Update was successful', duration: 'long', position: 'middle' }));
  expect(await screen.findByText('Update was successful')).toBeOnTheScreen();
});

it('leaves no alert behind for screen readers once a toast has gone', async () => {
  jest.useFakeTimers();
  try {
    render(<ToastHost />);
    await act(async () => messageToasts.show({ text: 'Connecting to "VEK_1"', duration: 'short', position: 'top' }));
    expect(screen.getByText('Connecting to "VEK_1"')).toBeOnTheScreen();

    await act(async () => jest.advanceTimersByTime(3000));

    // The library still draws it, out of sight; it is hidden from screen readers there.
    expect(screen.getByText('Connecting to "VEK_1"', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Connecting to "VEK_1"')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
