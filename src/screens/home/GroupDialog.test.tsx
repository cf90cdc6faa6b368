/*
 * Forms a new group from three controllers by tapping names and boxes, and checks that the
 * numbering and the reported members follow the order of the taps.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { newController } from '../../app/controller';
import { finishAnimations } from '../../components/testSupport';
import { GroupDialog } from './GroupDialog';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('GroupDialog', () => {
  it('takes a controller in and out with a tap on its name as well as on its box, in the order tapped', () => {
    const onDone = jest.fn();
    const controllers = ['VEK_1713', 'VEK_B54A', 'VEK_3C6E'].map((name) => newController(name, 0));
    render(<GroupDialog shown group={undefined} controllers={controllers} onDone={onDone} onDissolve={jest.fn()} onCancel={jest.fn()} />);
    finishAnimations();
    const dialog = within(screen.getByTestId('group-dialog'));

    fireEvent.changeText(dialog.getByTestId('group-name'), 'Reef tank');
    // Name and box are pressed in turn, since both must toggle the same member.
    fireEvent.press(dialog.getByText('VEK_B54A'));
    fireEvent.press(dialog.getByRole('checkbox', { name: 'VEK_3C6E' }));
    fireEvent.press(dialog.getByText('VEK_1713'));
    // The third tap gives the third place, although this controller comes first in the list handed
    // in.
    expect(dialog.getByText('3. VEK_1713')).toBeVisible();
    fireEvent.press(dialog.getByText('2. VEK_3C6E'));
    expect(dialog.getByRole('checkbox', { name: 'VEK_3C6E', checked: false })).toBeVisible();
    fireEvent.press(dialog.getByRole('button', { name: 'Create group' }));

    // With the second member taken out, the other two keep their order and close the gap.
    expect(onDone).toHaveBeenCalledWith('Reef tank', ['VEK_B54A', 'VEK_1713']);
  });
});
