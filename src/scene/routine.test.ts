import { ROUTINE_DURATIONS, isRoutineDuration } from './routine';

it('offers on the wheel every duration a routine may have, from 5 min to 4 h in steps of 5 min', () => {
  const accepted = Array.from({ length: 300 }, (_, minutes) => minutes).filter(isRoutineDuration);
  expect(ROUTINE_DURATIONS).toEqual(accepted);
  expect([ROUTINE_DURATIONS[0], ROUTINE_DURATIONS.at(-1), ROUTINE_DURATIONS.length]).toEqual([5, 240, 48]);
  expect([0, 2.5, 7, 245].filter(isRoutineDuration)).toEqual([]);
});
