/*
 * Runs firmwareState over pairs of installed and carried versions: latest_version is the carried
 * one only where that compares as newer, and otherwise repeats the installed one.
 */
import { firmwareState } from './firmwareState';

it.each([
  ['an older firmware is offered the app’s', '2.24A', '2.25', '2.25'],
  ['the same version is up to date', '2.25', '2.25', '2.25'],
  ['a newer firmware than the app’s is left alone', '2.26', '2.25', '2.26'],
  ['an app without firmware offers none', '2.24', undefined, '2.24'],
  ['a version that is no dotted number is not compared', 'beta', '2.25', 'beta'],
])('%s', (_, installed, carried, latest) => {
  expect(firmwareState(installed, carried)).toEqual({ installed_version: installed, latest_version: latest });
});
