import type { Controller } from '../../app/controller';
import { groupMembers, type LampGroup } from '../../app/groups';
import { ProgramRecord, type StoreAccess } from '../transfer/records';

/**
 * The group that a chain works for, found in the store by its id at every step, with its own
 * program (profile list) and its members as the registry holds them. Should the group be dissolved
 * while a chain runs, the last record seen stands in.
 */
export class GroupRecord extends ProgramRecord {
  private last: LampGroup;

  constructor(store: StoreAccess, initial: LampGroup) {
    super(store, () => this.last.id);
    this.last = initial;
  }

  get key(): string {
    return this.last.id;
  }

  get(): LampGroup {
    const found = this.store.getState().groups.groups.find((g) => g.id === this.last.id);
    if (found) this.last = found;
    return this.last;
  }

  /** The members the app knows, in the group's order. */
  members(): Controller[] {
    return groupMembers(this.get(), this.store.getState().controllers.controllers);
  }
}
