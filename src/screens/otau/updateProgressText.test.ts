import { updateProgressText } from './updateProgressText';

it.each([
  ['nothing while the image is loaded and checked', { current: 0, maximum: 0, timeLeftMs: undefined }, undefined],
  ['the share alone before the pace is known', { current: 0, maximum: 120, timeLeftMs: undefined }, '0% done'],
  ['whole minutes, rounded', { current: 30, maximum: 120, timeLeftMs: 150_000 }, '25% done, about 3 min left'],
  ['the last minute as such', { current: 119, maximum: 120, timeLeftMs: 800 }, '99% done, less than a minute left'],
  ['never more than all of it', { current: 121, maximum: 120, timeLeftMs: 0 }, '100% done, less than a minute left'],
])('gives %s', (_case, state, text) => {
  expect(updateProgressText(state)).toBe(text);
});
