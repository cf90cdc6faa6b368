/*
 * Checks both directions of the browser's address mapping: addressOf turns a navigation state and
 * the opened things into a path, and stateOfAddress turns a path into the state to start from. The
 * last test chains the two.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { addressOf, stateOfAddress } from './webAddresses';

type State = PartialState<NavigationState>;

/** The root state with these main-stack routes, and a modal route over them if given. */
function shown(main: string[], modal?: string): State {
  // The index points at the last route, as the top of the stack is the one in focus. With a modal,
  // the outer index is 1, so addressOf takes the modal's name and ignores what Main holds.
  const mainState = { index: main.length - 1, routes: main.map((name) => ({ name })) };
  const routes = [{ name: 'Main', state: mainState }, ...(modal ? [{ name: modal }] : [])];
  return { index: routes.length - 1, routes } as State;
}

/**
 * Both are selected at once to test precedence: Manual has a group segment and gives the group's
 * address, while Configuration has none and falls through to the controller's.
 */
const OPENED = { controller: 'VEK_08CB', group: 'GROUP_1' };

describe('the browser address of a screen', () => {
  it.each([
    ['the list', shown(['Home']), {}, '/'],
    ['the imprint over the list', shown(['Home'], 'Imprint'), {}, '/imprint'],
    ['adding a controller', shown(['Home', 'AddNetwork']), {}, '/add'],
    ['a controller', shown(['Home', 'Controller']), { controller: 'VEK_08CB' }, '/controller/VEK_08CB'],
    ["a controller's week", shown(['Home', 'Controller', 'Manual']), { controller: 'VEK_08CB' }, '/controller/VEK_08CB/week'],
    ["a controller's event editor", shown(['Home', 'Controller', 'Manual', 'DayOverview'], 'EventSetting'), { controller: 'VEK_08CB' }, '/controller/VEK_08CB/event'],
    ['the wizard of a new controller', shown(['Home'], 'Setup'), { controller: 'VEK_08CB' }, '/controller/VEK_08CB/setup'],
    ["a group's week, the group selected beside a controller", shown(['Home', 'Group', 'Manual']), OPENED, '/group/GROUP_1/week'],
    ["a controller's settings while a group is selected", shown(['Home', 'Controller', 'Configuration']), OPENED, '/controller/VEK_08CB/settings'],
    ['a name that needs escaping', shown(['Home', 'Controller']), { controller: 'Reef/left tank' }, '/controller/Reef%2Fleft%20tank'],
    ['a controller screen with nothing selected any more', shown(['Home', 'Controller']), {}, '/'],
    ['the start, before the main stack has a state', { routes: [{ name: 'Main' }] } as State, {}, '/'],
  ])('%s', (_case, state, opened, address) => {
    expect(addressOf(state, opened)).toBe(address);
  });
});

describe('what an address opens', () => {
  const home = (params?: object) => ({ routes: [{ name: 'Main', state: { routes: [{ name: 'Home', params }] } }] });

  // Query, hash and trailing slash are dropped before matching. A segment after the key sets
  // deeper: '/controller/VEK_08CB/week#top' leaves 'week', so it is true. '%E0%A4%A' is a broken
  // escape that decodeURIComponent throws on, and '/imprint/more' has a segment too many, so both
  // end at the list.
  it.each([
    ['/', home()],
    ['/imprint', { routes: [{ name: 'Main', state: { routes: [{ name: 'Home' }] } }, { name: 'Imprint' }] }],
    ['/add?x=1', { routes: [{ name: 'Main', state: { routes: [{ name: 'Home' }, { name: 'AddNetwork' }] } }] }],
    ['/controller/VEK_08CB', home({ reopen: { controller: 'VEK_08CB', deeper: false } })],
    ['/controller/VEK_08CB/week#top', home({ reopen: { controller: 'VEK_08CB', deeper: true } })],
    ['/controller/Reef%2Fleft%20tank/', home({ reopen: { controller: 'Reef/left tank', deeper: false } })],
    ['/group/GROUP_1/day', home({ reopen: { group: 'GROUP_1', deeper: true } })],
    ['/controller', home()],
    ['/controller/%E0%A4%A', home()],
    ['/imprint/more', home()],
    ['/somewhere/else', home()],
  ])('%s', (address, state) => {
    // toEqual treats an undefined property as absent, so Home's undefined params match an expected
    // route that has none.
    expect(stateOfAddress(address)).toEqual(state);
  });

  it('opens again the controller or group of every address it gives', () => {
    const addresses = [shown(['Home', 'Controller', 'Manual', 'DayOverview']), shown(['Home', 'Group'])].map((state, i) =>
      addressOf(state, i === 0 ? { controller: 'VEK ü/1' } : { group: 'GROUP_1' }),
    );
    // The slash in 'VEK ü/1' travels as %2F, so it doesn't split the key. The first address ends
    // in '/day' and gives deeper true; the group's own screen adds no segment and gives false.
    expect(addresses.map((address) => stateOfAddress(address).routes[0].state?.routes[0].params)).toEqual([
      { reopen: { controller: 'VEK ü/1', deeper: true } },
      { reopen: { group: 'GROUP_1', deeper: false } },
    ]);
  });
});
