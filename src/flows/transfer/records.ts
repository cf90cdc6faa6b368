import type { Controller } from '../../app/controller';
import { LOAD_CONTROLLERS, getSelectedController, saveController } from '../../app/controllers';
import { DEFAULT_SELECTED_PROFILE_ID, LOAD_PROFILES, getProfiles, getSelectedProfile, saveProfile, selectProfile } from '../../app/profiles';
import type { AppDispatch, RootState } from '../../app/store';
import { isManualProfile, type Profile } from '../../scene/profile';

/** The store as a transfer chain needs it. */
export interface StoreAccess {
  getState(): RootState;
  dispatch: AppDispatch;
}

/**
 * The controller that a chain works for, found in the store by its key at every step, so that each
 * step sees what the previous ones stored. The chain keeps working on it after its screen has closed
 * and the selection was cleared; should the record leave the list, the last one seen stands in.
 */
export class ControllerRecord {
  private last: Controller;

  constructor(
    private readonly store: StoreAccess,
    initial: Controller,
  ) {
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

  private isSelected(state: RootState): boolean {
    return getSelectedController(state)?.macAddress === this.last.macAddress;
  }

  /** The controller's profile list: completed by the selectors while it is selected, else as held. */
  profiles(): Profile[] {
    const state = this.store.getState();
    if (this.isSelected(state)) return getProfiles(state);
    return state.profiles.profiles[this.last.macAddress] ?? [];
  }

  selectedProfile(): Profile | undefined {
    const state = this.store.getState();
    if (this.isSelected(state)) return getSelectedProfile(state);
    const id = state.profiles.selected[this.last.macAddress] ?? DEFAULT_SELECTED_PROFILE_ID;
    return this.profiles().find((p) => p.id === id);
  }

  manualProfile(): Profile | undefined {
    return this.profiles().find(isManualProfile);
  }

  profileById(id: string): Profile | undefined {
    return this.profiles().find((p) => p.id === id);
  }

  selectProfile(profile: Profile): Promise<void> {
    return selectProfile(this.get(), profile, this.store.dispatch);
  }

  saveProfile(profile: Profile): Promise<void> {
    return saveProfile(this.get(), profile, this.store.dispatch);
  }

  /**
   * Puts a changed profile into the held list without storing it (scene settings read from the
   * controller); the next stored change of the list replaces it by the stored form.
   */
  changeProfileInMemory(profile: Profile): void {
    const list = this.store.getState().profiles.profiles[this.last.macAddress];
    if (!list?.some((p) => p.id === profile.id)) return;
    const profiles = list.map((p) => (p.id === profile.id ? profile : p));
    this.store.dispatch({ type: LOAD_PROFILES, data: { controller: this.last.macAddress, profiles } });
  }
}
