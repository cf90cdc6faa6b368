import type { Controller } from '../../app/controller';
import { LOAD_CONTROLLERS, saveController } from '../../app/controllers';
import { DEFAULT_SELECTED_PROFILE_ID, LOAD_PROFILES, rememberSentWeek, saveProfile, selectProfile } from '../../app/profiles';
import { entryOf } from '../../app/keyed';
import type { AppDispatch, RootState } from '../../app/store';
import type { WeekOnLamps } from '../../scene/day';
import { isManualProfile, type Profile } from '../../scene/profile';

/** The store as a transfer chain needs it. */
export interface StoreAccess {
  getState(): RootState;
  dispatch: AppDispatch;
}

/**
 * The profile list of a controller or a group, found in the store by its owner's key at every step.
 * The profiles are held as stored, completed where they were read.
 */
export class ProgramRecord {
  constructor(
    protected readonly store: StoreAccess,
    private readonly ownerKey: () => string,
  ) {}

  profiles(): Profile[] {
    return entryOf(this.store.getState().profiles.profiles, this.ownerKey()) ?? [];
  }

  /** The recorded selection, or the profile a controller shows until another is chosen. */
  selectedProfile(): Profile | undefined {
    const id = entryOf(this.store.getState().profiles.selected, this.ownerKey()) ?? DEFAULT_SELECTED_PROFILE_ID;
    return this.profiles().find((p) => p.id === id);
  }

  manualProfile(): Profile | undefined {
    return this.profiles().find(isManualProfile);
  }

  profileById(id: string): Profile | undefined {
    return this.profiles().find((p) => p.id === id);
  }

  selectProfile(profile: Profile): Promise<void> {
    return selectProfile({ macAddress: this.ownerKey() }, profile, this.store.dispatch);
  }

  saveProfile(profile: Profile): Promise<void> {
    return saveProfile({ macAddress: this.ownerKey() }, profile, this.store.dispatch);
  }

  /** The manual week is on the program's lamps as given, so none of its days is marked as not sent. */
  rememberSentWeek(days: WeekOnLamps): Promise<void> {
    return rememberSentWeek({ macAddress: this.ownerKey() }, days, this.store.dispatch);
  }

  /**
   * Puts a changed profile into the held list without storing it (scene settings read from the
   * controller); the next stored change of the list replaces it by the stored form.
   */
  changeProfileInMemory(profile: Profile): void {
    const key = this.ownerKey();
    const list = entryOf(this.store.getState().profiles.profiles, key);
    if (!list?.some((p) => p.id === profile.id)) return;
    const profiles = list.map((p) => (p.id === profile.id ? profile : p));
    this.store.dispatch({ type: LOAD_PROFILES, data: { controller: key, profiles } });
  }
}

/**
 * The controller that a chain works for, found in the store by its key at every step, so that each
 * step sees what the previous ones stored. The chain keeps working on it after its screen has closed
 * and the selection was cleared; should the record leave the list, the last one seen stands in.
 */
export class ControllerRecord extends ProgramRecord {
  private last: Controller;

  constructor(store: StoreAccess, initial: Controller) {
    super(store, () => this.last.macAddress);
    this.last = initial;
  }

  get key(): string {
    return this.last.macAddress;
  }

  get(): Controller {
    const found = this.store.getState().controllers.controllers.find((c) => c.macAddress === this.last.macAddress);
    if (found) this.last = found;
    return this.last;
  }

  /**
   * Changes fields of the held record without storing them; `save` makes them permanent. The list is
   * replaced as a whole, the same way every stored change reaches the store.
   */
  change(fields: Partial<Controller>): Controller {
    const current = this.get();
    const changed = Object.entries(fields).some(([name, value]) => current[name] !== value);
    if (!changed) return current;
    const next: Controller = { ...current, ...fields };
    const list = this.store.getState().controllers.controllers;
    const replaced = list.some((c) => c.macAddress === next.macAddress)
      ? list.map((c) => (c.macAddress === next.macAddress ? next : c))
      : list;
    this.store.dispatch({ type: LOAD_CONTROLLERS, data: replaced });
    this.last = next;
    return next;
  }

  /** Stores the record with its current fields. */
  save(): Promise<void> {
    return saveController(this.get(), this.store.dispatch);
  }
}
