import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { NetworkDialog } from './NetworkDialog';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderDialog(network?: { name: string; password: string; rssi?: number }) {
  const onCommit = jest.fn();
  render(<NetworkDialog network={network} shown blocking onCommit={onCommit} onCancel={jest.fn()} />);
  return onCommit;
}

describe('NetworkDialog', () => {
  it('opens with the keyboard in the password of a picked network, and Enter sends it', () => {
    const onCommit = renderDialog({ name: 'HomeNet', password: '', rssi: -60 });
    const password = screen.getByLabelText('Password');
    expect(password.props.autoFocus).toBe(true);

    fireEvent.changeText(password, 'garden-42');
    fireEvent(password, 'submitEditing');

    expect(onCommit).toHaveBeenCalledWith({ name: 'HomeNet', password: 'garden-42', rssi: -60 });
  });

  it('asks for the name first when none was picked; Enter there sends nothing yet', () => {
    const onCommit = renderDialog();
    const name = screen.getByLabelText('Network name (SSID)');
    expect(name.props.autoFocus).toBe(true);
    expect(screen.getByLabelText('Password').props.autoFocus).toBe(false);

    fireEvent.changeText(name, 'Attic');
    fireEvent(name, 'submitEditing');
    expect(onCommit).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Password'), 'attic-pass');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(onCommit).toHaveBeenCalledWith({ name: 'Attic', password: 'attic-pass', rssi: undefined });
  });
});
