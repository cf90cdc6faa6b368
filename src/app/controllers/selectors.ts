import { createSelector } from '@reduxjs/toolkit';
import type { ControllerInfo } from '../../api/controllerInfo';
import type { Controller } from '../controller';
import type { RootState } from '../store';
import { sortBySsid } from './sortBySsid';

const selectList = (state: RootState): Controller[] => state.controllers.controllers;
const selectSelectedSsid = (state: RootState): string => state.controllers.selected;

/** The list sorted by ssid; the same array as long as the list is unchanged. */
export const getControllers: (state: RootState) => Controller[] = createSelector([selectList], sortBySsid);

/** The first controller in list order whose ssid is the selected one; none when nothing is selected. */
export const getSelectedController: (state: RootState) => Controller | undefined = createSelector(
  [selectList, selectSelectedSsid],
  (controllers, selected) => (selected ? controllers.find((c) => c.ssid === selected) : undefined),
);

export const getCurrentControllerSettings = (state: RootState): ControllerInfo => state.controllers.currentSettings;

/** The controllers (by macAddress) for which another device also answers in this launch. */
export const getIdentityConflicts = (state: RootState): readonly string[] => state.controllers.identityConflicts;

/** Whether another device also answers for the controller in this launch. */
export const isIdentityInConflict = (state: RootState, macAddress: string | undefined): boolean =>
  macAddress !== undefined && state.controllers.identityConflicts.includes(macAddress);
