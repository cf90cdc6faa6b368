import { newController, type Controller } from '../../app/controller';
import type { ControllerStatus } from '../../flows/overview/readControllerStatus';
import { controllerStates, type OverviewFacts } from './rowStates';

const facts = (status?: ControllerStatus): OverviewFacts => ({
  entries: new Map(status ? [['VEK_0001', { status, readAt: 0, failures: 0 }]] : []),
  slow: new Set(),
  running: [],
  updateVersion: '2.25',
  now: 0,
});
const reachable: Controller = { ...newController('VEK_0001', 0), ipAddress: '192.168.1.40' };

describe("a controller's states on Home", () => {
  const cases: { name: string; controller: Controller; status?: ControllerStatus; needsSetUp: boolean }[] = [
    { name: 'answering at an address, before its first reading', controller: reachable, needsSetUp: false },
    { name: 'read, its settings naming no lamp', controller: reachable, status: { hasLamp: false }, needsSetUp: true },
    { name: 'read, set up from another phone', controller: reachable, status: { hasLamp: true }, needsSetUp: false },
    { name: 'whose reading failed', controller: reachable, status: {}, needsSetUp: true },
    { name: 'not reachable, never read', controller: { ...reachable, available: false }, needsSetUp: true },
    { name: 'reachable only through its own access point, never read', controller: { ...reachable, ipAddress: undefined }, needsSetUp: true },
    { name: 'set up on this phone', controller: { ...reachable, setupDone: true }, status: { hasLamp: false }, needsSetUp: false },
  ];

  it.each(cases)('$name: needs set-up $needsSetUp', ({ controller, status, needsSetUp }) => {
    expect(controllerStates(controller, facts(status)).includes('needs set-up')).toBe(needsSetUp);
  });
});
