import { fakeAlerts } from '../../platform/alert/fake';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Button, StyleSheet } from 'react-native';
import { OVERLAY } from '../../components/colors';
import { finishAnimations } from '../../components/testSupport';
import { copyDefaultProfiles } from '../../scene/defaultProfiles';
import type { Profile } from '../../scene/profile';
import { startTimeText } from './hourOffset';
import { SceneOptionsLayer } from './SceneOptionsLayer';
import { useSceneOptions } from './useSceneOptions';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the start time text', () => {
  it.each<[boolean, number, number, string]>([
    [true, 10, 0, '+2 h'],
    [true, 8, 0, '+/- 0 h'],
    [true, 7, 30, '+/- 0 h'],
    [true, 6, 30, '-1 h'],
    [true, 5, 0, '-3 h'],
    [false, 7, 30, '07:30'],
  ])('real sun times %s, %i:%i reads %s', (realSunTimes, hour, minute, text) => {
    expect(startTimeText({ realSunTimes, moveStartTimeDate: { hour, minute } })).toBe(text);
  });
});

function Harness({ profile, showMoonlight, save }: { profile: Profile; showMoonlight: boolean; save: (p: Profile) => Promise<void> }) {
  const options = useSceneOptions(save);
  return (
    <>
      <Button title="open options" onPress={() => options.open(profile)} />
      <SceneOptionsLayer options={options} showMoonlight={showMoonlight} onDismiss={() => options.close()} />
    </>
  );
}

function openOptions(change: (p: Profile) => void = () => undefined, showMoonlight = true) {
  const profile = copyDefaultProfiles()[3];
  change(profile);
  const saved: Profile[] = [];
  const save = jest.fn(async (p: Profile) => {
    saved.push(p);
  });
  render(<Harness profile={profile} showMoonlight={showMoonlight} save={save} />);
  fireEvent.press(screen.getByText('open options'));
  finishAnimations();
  return { saved };
}

const press = (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  finishAnimations();
};

/** Presses a button inside one dialog: the range dialog, the offset wheel or the time picker named by its title. */
const pressIn = (dialog: 'range' | 'offset' | string, name: string) => {
  const layer =
    dialog === 'range'
      ? screen.getByTestId('time-range-dialog')
      : dialog === 'offset'
        ? screen.getByTestId('hour-offset-dialog')
        : dialog === 'run-in-dialog'
          ? screen.getByTestId(dialog)
          : screen.getAllByLabelText(dialog)[0];
  fireEvent.press(within(layer).getByRole('button', { name }));
  finishAnimations();
};

const today = (hour: number, minute: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute);
};

function turnWheel(hour: number, minute: number) {
  fireEvent(screen.getByTestId('time-picker'), 'valueChange', { nativeEvent: { timestamp: 0, utcOffset: 0 } }, today(hour, minute));
}

const pickerTime = () => {
  const value: Date = screen.getByTestId('time-picker').props.value;
  return [value.getHours(), value.getMinutes()];
};

describe('the options panel', () => {
  it('lists the seven options under the profile label, without moonlight for a lamp without the colour effect', () => {
    openOptions();
    expect(screen.getByText('Options: Kessa Cliffs®')).toBeVisible();
    expect(screen.getAllByRole('checkbox')).toHaveLength(7);
    screen.unmount();

    openOptions(undefined, false);
    expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel)).toEqual([
      'Geographical sunrise and sunset',
      'Thunderstorm at night',
      'Thunderstorm during day',
      'Lighting pause',
      'Move start time (07:30)',
      'Run-in (4 weeks from 50 %)',
    ]);
    expect(screen.getByRole('checkbox', { name: /^Run-in/, checked: false })).toBeEnabled();
  });

  it('gives every row its own controls over a backdrop that alone closes the panel', () => {
    render(<Harness profile={copyDefaultProfiles()[3]} showMoonlight save={async () => undefined} />);
    fireEvent.press(screen.getByText('open options'));
    finishAnimations();

    const backdrop = screen.getByRole('button', { name: 'Close' });
    expect(within(backdrop).queryAllByRole('checkbox')).toHaveLength(0);
    // The card's title and margins take a tap without closing.
    fireEvent.press(screen.getByText('Options: Kessa Cliffs®'));
    finishAnimations();
    expect(screen.getByTestId('options-panel')).toBeVisible();

    fireEvent.press(backdrop);
    finishAnimations();
    expect(screen.queryByTestId('options-panel')).toBeNull();
  });

  it('keeps the panel opaque under a dialog over it, which dims it with its own backdrop and alone takes touches', () => {
    openOptions();
    press('Set the times: Lighting pause');

    const panel = screen.getByTestId('options-panel', { includeHiddenElements: true });
    expect(StyleSheet.flatten(within(panel).getByTestId('options-card', { includeHiddenElements: true }).props.style).opacity ?? 1).toBe(1);
    expect(panel).toHaveProp('aria-hidden', true);
    expect(StyleSheet.flatten(screen.getByTestId('time-range-dialog').props.style).backgroundColor).toBe(OVERLAY);

    pressIn('range', 'Cancel');
    expect(screen.getByTestId('options-panel')).toHaveProp('aria-hidden', false);
  });

  it('saves every switch at once; each option is one check box, its label with its box', () => {
    const { saved } = openOptions();
    expect(screen.queryByRole('button', { name: 'Thunderstorm at night' })).toBeNull();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Thunderstorm at night' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Geographical sunrise and sunset' }));
    expect(saved.map((p) => [p.flashesAtNight, p.realSunTimes])).toEqual([
      [true, false],
      [true, true],
    ]);
    // With real sun times the start time reads as a shift.
    expect(screen.getByText('Move start time (+/- 0 h)')).toBeVisible();
  });

  it('drops picked pause times on Cancel, and starts each picker from the saved time', () => {
    const { saved } = openOptions();
    press('Set the times: Lighting pause');
    press(/^Start 12:00/);
    turnWheel(14, 15);
    pressIn('Lighting pause start', 'OK');
    expect(screen.getByRole('button', { name: 'Start 14:15' })).toBeEnabled();

    // The picker opens at the saved 12:00, not at the 14:15 just picked.
    press(/^Start 14:15/);
    expect(pickerTime()).toEqual([12, 0]);
    pressIn('Lighting pause start', 'Cancel');
    pressIn('range', 'Cancel');
    expect(saved).toHaveLength(0);

    press('Set the times: Lighting pause');
    press(/^End 13:00/);
    turnWheel(13, 45);
    pressIn('Lighting pause stop', 'OK');
    pressIn('range', 'OK');
    expect(saved.at(-1)).toMatchObject({ lightningPauseStart: { hour: 12, minute: 0 }, lightningPauseEnd: { hour: 13, minute: 45 } });
  });

  it('keeps a pause that would end before it starts out of the profile, and will not switch one on', () => {
    const { saved } = openOptions();
    press('Set the times: Lighting pause');
    press(/^Start 12:00/);
    turnWheel(14, 0);
    pressIn('Lighting pause start', 'OK');
    pressIn('range', 'OK');

    expect(fakeAlerts.current()).toMatchObject({ title: 'Warning', message: 'The lighting pause needs to end after it starts: 14:00 - 13:00.' });
    fakeAlerts.press('OK');
    expect(screen.getByTestId('time-range-dialog')).toBeOnTheScreen();
    expect(saved).toHaveLength(0);
    pressIn('range', 'Cancel');

    // A pause stored so earlier on stays off.
    screen.unmount();
    const stored = openOptions((p) => {
      p.lightningPauseStart = { hour: 14, minute: 0 };
      p.lightningPauseEnd = { hour: 13, minute: 0 };
    });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Lighting pause' }));
    expect(fakeAlerts.current()).toMatchObject({ message: 'The lighting pause needs to end after it starts: 14:00 - 13:00.' });
    expect(stored.saved).toHaveLength(0);
    expect(screen.getByRole('checkbox', { name: 'Lighting pause', checked: false })).toBeOnTheScreen();
  });

  it('shifts the start by whole hours with real sun times: "+1 h" stores 09:00, an unmoved wheel keeps 16:00', () => {
    const { saved } = openOptions((p) => (p.realSunTimes = true));
    press(/^Set the times: Move start time/);
    press(/^Time \+\/- 0 h/);
    act(() => {
      fireEvent(screen.getByTestId('hour-offset-picker'), 'change', { nativeEvent: { newValue: 1, newIndex: 6 } });
    });
    pressIn('offset', 'OK');
    expect(screen.getByRole('button', { name: 'Time +1 h' })).toBeEnabled();
    pressIn('range', 'OK');
    expect(saved.at(-1)?.moveStartTimeDate).toEqual({ hour: 9, minute: 0 });
    screen.unmount();

    const later = openOptions((p) => {
      p.realSunTimes = true;
      p.moveStartTimeDate = { hour: 16, minute: 0 };
    });
    press(/^Set the times: Move start time/);
    press(/^Time \+8 h/);
    pressIn('offset', 'OK');
    pressIn('range', 'OK');
    expect(later.saved.at(-1)?.moveStartTimeDate).toEqual({ hour: 16, minute: 0 });
  });

  it('sets the run-in on two wheels, and switching it off and on again starts it anew', () => {
    const { saved } = openOptions((p) => (p.runIn = { enabled: true, weeks: 4, startPercent: 50, firstDay: '2025-06-10' }));
    press(/^Set the length and starting level: Run-in/);
    // Cancel keeps what was there.
    fireEvent(screen.getByTestId('run-in-weeks-picker'), 'change', { nativeEvent: { newValue: 6, newIndex: 4 } });
    pressIn('run-in-dialog', 'Cancel');
    expect(saved).toHaveLength(0);

    press(/^Set the length and starting level: Run-in/);
    fireEvent(screen.getByTestId('run-in-weeks-picker'), 'change', { nativeEvent: { newValue: 8, newIndex: 6 } });
    fireEvent(screen.getByTestId('run-in-start-picker'), 'change', { nativeEvent: { newValue: 30, newIndex: 0 } });
    pressIn('run-in-dialog', 'OK');
    // A run-in under way keeps its first day when only its steps change.
    expect(saved.at(-1)?.runIn).toEqual({ enabled: true, weeks: 8, startPercent: 30, firstDay: '2025-06-10' });
    expect(screen.getByRole('checkbox', { name: 'Run-in (8 weeks from 30 %)' })).toBeEnabled();

    fireEvent.press(screen.getByRole('checkbox', { name: /^Run-in/ }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Run-in (8 weeks from 30 %)' }));
    expect(saved.slice(-2).map((p) => p.runIn)).toEqual([
      { enabled: false, weeks: 8, startPercent: 30 },
      { enabled: true, weeks: 8, startPercent: 30 },
    ]);
  });
});
