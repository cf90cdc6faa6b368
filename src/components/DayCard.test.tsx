import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import type { CloudEvent, Day } from '../scene/day';
import { DayEventType } from '../scene/day';
import { BLACK_GREY, DARK_GREY, PRIMARY, YELLOW_LIGHT } from './colors';
import { DayCard } from './DayCard';

const t = (hour: number, minute: number) => ({ hour, minute });
const LIGHT = { red: 10, green: 20, blue: 30, coldWhite: 40, warmWhite: 50 };
const cloud = (id: string, from: number, to: number): CloudEvent => ({ id, start: t(from, 0), end: t(to, 0), color: LIGHT });

const emptyMonday: Day = { day: 1, clouds: [], lightning: [] };
const stormyMonday: Day = {
  day: 1,
  clouds: [cloud('a', 10, 11), cloud('b', 14, 15)],
  lightning: [{ id: 'b', start: t(14, 10), end: t(14, 40), numberOfFlashes: 20 }],
};

function renderCard(day: Day, options: { effectLightning?: boolean; preview?: boolean; isCopyDay?: boolean; height?: number } = {}) {
  const { effectLightning = false, ...cardProps } = options;
  const select = jest.fn();
  const copy = jest.fn();
  render(<DayCard day={day} withMoonlight={effectLightning} select={select} copy={copy} {...cardProps} />);
  return { select, copy };
}

const icon = (kind: DayEventType) => screen.getByTestId(`event-icon-${kind}`);
const label = (kind: DayEventType) => screen.getByTestId(`event-times-label-${kind}`).props.children;
const times = (kind: DayEventType) => screen.getByTestId(`event-times-times-${kind}`).props.children;
const { sunrise, clouds, sunset, moonlight, moonlightPreDawn } = DayEventType;

describe('DayCard', () => {
  it('shows an empty day dimmed with zero counts, full bands and no times', () => {
    renderCard(emptyMonday);

    expect(screen.getByText('Monday')).toBeOnTheScreen();
    for (const kind of [sunrise, clouds, sunset]) {
      expect(screen.getByTestId(`event-icon-image-${kind}`)).toHaveStyle({ opacity: 0.5 });
      expect(within(icon(kind)).getByText('0')).toHaveStyle({ opacity: 0.5 });
      expect(screen.getByTestId(`event-band-${kind}`)).not.toHaveStyle({ opacity: 0.5 });
      expect(times(kind)).toBe('');
      expect(label(kind)).toBe('\n\n');
    }
  });

  it.each([
    [false, [sunrise, clouds, sunset]],
    [true, [moonlightPreDawn, sunrise, clouds, sunset, moonlight]],
  ])('with effectLightning %s shows the columns %o in this order', (effectLightning, kinds) => {
    renderCard(emptyMonday, { effectLightning });
    const shown = screen.getAllByTestId(/^event-icon-\d$/).map((element) => Number(element.props.testID.split('-').at(-1)));
    expect(shown).toEqual(kinds);
    expect(screen.getAllByTestId(/^event-band-/)).toHaveLength(kinds.length);
  });

  it('shows a stormy day in the week list with the thunderstorm image, the count, the first cloud and how many more', () => {
    renderCard(stormyMonday);

    expect(within(icon(clouds)).getByTestId('icon-thunderstorm', { includeHiddenElements: true })).toHaveProp('color', BLACK_GREY);
    expect(within(icon(clouds)).getByText('2')).toHaveStyle({ opacity: 1 });
    expect(label(clouds)).toBe('\u2601\uFE0F: \n');
    expect(times(clouds)).toBe('10:00 -\n11:00');
    expect(screen.getByTestId(`event-times-more-${clouds}`)).toHaveTextContent('+1 more');
    expect(screen.getByRole('button', { name: 'Clouds 10:00 - 11:00, +1 more' })).toBeOnTheScreen();
  });

  it('lists every cloud in preview, numbered with its glyph, in the header style at the given height', () => {
    renderCard(stormyMonday, { preview: true, height: 180 });

    expect(label(clouds)).toBe('1. \u2601\uFE0F: \n\n2. \u{1F329}: \n');
    expect(times(clouds)).toBe('10:00 -\n11:00\n14:00 -\n15:00');
    expect(screen.getByText('Monday')).toHaveStyle({ fontSize: 20 });
    expect(screen.getByTestId('day-card-1')).toHaveStyle({ height: 180 });
  });

  it('tints calm clouds dark grey with the clouds image', () => {
    renderCard({ ...emptyMonday, clouds: [cloud('a', 10, 11)] });
    expect(within(icon(clouds)).getByTestId('icon-clouds', { includeHiddenElements: true })).toHaveProp('color', DARK_GREY);
  });

  it('lists a night thunderstorm under the evening moonlight with the lightning label', () => {
    const day: Day = {
      ...emptyMonday,
      sunset: { start: t(18, 0), end: t(19, 0), color: LIGHT, sunset: true },
      moonlight: { start: t(19, 0), end: t(23, 0), moonlight: true },
      lightning: [{ id: 'x', start: t(21, 0), end: t(21, 40), numberOfFlashes: 5 }],
    };
    renderCard(day, { effectLightning: true });
    expect(label(moonlight)).toBe('\u26A1\uFE0F\uFE0F:\n');
    expect(times(moonlight)).toBe('19:00 -\n23:00\n21:00 -\n21:40');
  });

  it('opens the day from its title or band, a kind from its icon or times, and copies on a long press', () => {
    const { select, copy } = renderCard(stormyMonday);

    fireEvent.press(screen.getByRole('button', { name: 'Monday' }));
    fireEvent.press(screen.getByTestId('day-chart-bands'));
    fireEvent.press(icon(sunrise));
    fireEvent.press(screen.getByTestId(`event-times-${clouds}`));
    fireEvent(screen.getByTestId('day-card-1'), 'longPress');

    expect(select.mock.calls).toEqual([
      [stormyMonday, DayEventType.overview],
      [stormyMonday, DayEventType.overview],
      [stormyMonday, sunrise],
      [stormyMonday, clouds],
    ]);
    expect(copy).toHaveBeenCalledWith(stormyMonday);
  });

  it.each([
    [true, YELLOW_LIGHT],
    [false, PRIMARY],
  ])('with isCopyDay %s has a border in %s', (isCopyDay, color) => {
    renderCard(emptyMonday, { isCopyDay });
    expect(screen.getByTestId('day-card-1')).toHaveStyle({ borderColor: color, borderWidth: 1 });
  });
});
