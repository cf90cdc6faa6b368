import type { NavigationState, PartialState } from '@react-navigation/native';
import type { MainRouteName, ModalRouteName, ModalStackParamList, ReopenRequest } from '../app/navigation/routes';

/** What an address names beyond the screen: the controller or the group that is open. */
export interface OpenedThings {
  /** Key (macAddress) of the selected controller. */
  controller?: string;
  /** Id of the selected group. */
  group?: string;
}

type RouteName = MainRouteName | ModalRouteName;
type State = NavigationState | PartialState<NavigationState>;
type RootState = PartialState<NavigationState<ModalStackParamList>>;

/** The screens of one controller, each under the controller's address (the controller screen at its root). */
const CONTROLLER_SCREENS: Partial<Record<RouteName, string>> = {
  Controller: '',
  Setup: 'setup',
  OTAU: 'update',
  Manual: 'week',
  DayOverview: 'day',
  EventSetting: 'event',
  Configuration: 'settings',
  ControllerConfig: 'controller',
  Network: 'network',
};
/** The screens of a group, under the group's address. */
const GROUP_SCREENS: Partial<Record<RouteName, string>> = { Group: '', Manual: 'week', DayOverview: 'day', EventSetting: 'event' };
/** Screens that need nothing opened: a reload shows them again over the list. */
const OWN_ADDRESSES = { Imprint: 'imprint', AddNetwork: 'add', GpsWizard: 'location' } as const satisfies Partial<Record<RouteName, string>>;
type OwnAddressRoute = keyof typeof OWN_ADDRESSES;

/** The innermost focused route's name. */
function focusedRoute(state: State | undefined): RouteName | undefined {
  if (!state) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  return (focusedRoute(route.state) ?? route.name) as RouteName;
}

const under = (base: string, segment: string) => (segment ? `/${base}/${segment}` : `/${base}`);

/** The browser's address of the screen shown. */
export function addressOf(state: State, opened: OpenedThings): string {
  const route = focusedRoute(state);
  if (!route || route === 'Home' || route === 'Main') return '/';
  if (route in OWN_ADDRESSES) return `/${OWN_ADDRESSES[route as OwnAddressRoute]}`;
  const groupSegment = GROUP_SCREENS[route];
  if (groupSegment !== undefined && opened.group) return under(`group/${encodeURIComponent(opened.group)}`, groupSegment);
  const controllerSegment = CONTROLLER_SCREENS[route];
  if (controllerSegment !== undefined && opened.controller) return under(`controller/${encodeURIComponent(opened.controller)}`, controllerSegment);
  return '/';
}

/** The list, with a screen of its own over it or a request to open something again. */
function homeWith(over?: RouteName, reopen?: ReopenRequest): RootState {
  const home = { name: 'Home' as const, params: reopen ? { reopen } : undefined };
  const main = { name: 'Main' as const, state: { routes: over && over !== 'Imprint' ? [home, { name: over }] : [home] } };
  return { routes: over === 'Imprint' ? [main, { name: 'Imprint' }] : [main] } as RootState;
}

function decoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * The navigation state an address opens. A controller's or a group's screens hold what was opened
 * (a connection, a working copy) that a reload has lost: their address opens the list, which opens
 * that controller or group again. Anything else opens the list.
 */
export function stateOfAddress(address: string): RootState {
  const [kind, key, ...rest] = address.split(/[?#]/)[0].split('/').filter(Boolean);
  const own = Object.entries(OWN_ADDRESSES).find(([, path]) => path === kind && key === undefined);
  if (own) return homeWith(own[0] as RouteName);
  const name = key === undefined ? undefined : decoded(key);
  if (!name) return homeWith();
  const deeper = rest.length > 0;
  if (kind === 'controller') return homeWith(undefined, { controller: name, deeper });
  if (kind === 'group') return homeWith(undefined, { group: name, deeper });
  return homeWith();
}
