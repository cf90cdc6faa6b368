/*
 * Starts loading the controllers and groups when the app's root mounts, runs the location
 * permission checks, and draws the navigation tree without waiting for either load.
 */
import React, { useEffect } from 'react';
import { View, StyleSheet } from 'react-native';
import { useAppDispatch } from '../app/hooks';
import { loadControllers } from '../app/controllers';
import { loadGroups } from '../app/groups';
import { LocationPermissionBanner, useLocationPermissionChecks } from '../app/network';
import { log } from '../platform/log';
import { ModalStack } from './ModalStack';

/** Holds the modal stack with the location banner above every screen. */
export function RootNavigator() {
  const dispatch = useAppDispatch();

  // The two loads run side by side, each with its own catch, so a rejected one is logged and
  // doesn't stop the other.
  useEffect(() => {
    loadControllers(dispatch).catch((error: unknown) => log('could not load the controller list', error));
    loadGroups(dispatch).catch((error: unknown) => log('could not load the groups', error));
  }, [dispatch]);

  useLocationPermissionChecks();

  return (
    <View style={styles.root}>
      <ModalStack />
      <LocationPermissionBanner />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
