import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { getSelectedController, saveController } from '../../app/controllers';
import { useAppDispatch, useAppSelector, useAppStore } from '../../app/hooks';
import { WHITE } from '../../components/colors';
import { LampTypeDialog } from '../../components/LampTypeDialog';
import { log } from '../../platform/log';
import { menuEntries, type MenuEntryData } from './menuEntries';
import { MenuEntry } from './MenuEntry';
import { errorText } from '../../api/errorText';
import { exportBackup, pickAndImportBackup } from './backupTransfer';

/**
 * The configuration menu: the lamp on the controller, the controller's own settings and its home
 * network, and the backup of the whole set-up. The lamp is only stored in the record here; it
 * reaches the controller with the next scene settings.
 */
export function ConfigurationScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const controller = useAppSelector(getSelectedController);
  const { width } = useWindowDimensions();
  const [lampDialogShown, setLampDialogShown] = useState(false);

  const choose = (entry: MenuEntryData) => {
    if (entry.action === 'lightning') setLampDialogShown(true);
    else if (entry.action === 'controller') navigation.navigate('Main', { screen: 'ControllerConfig' });
    else if (entry.action === 'network') navigation.navigate('Main', { screen: 'Network' });
    else if (entry.action === 'export') void exportBackup(new Date());
    else if (entry.action === 'import') void pickAndImportBackup(store);
  };

  const storeLamp = (effectLightning: boolean, watt: number, ledLength: number) => {
    setLampDialogShown(false);
    if (!controller) return;
    saveController({ ...controller, effectLightning, watt, ledLength }, dispatch).catch((error: unknown) =>
      log('Could not store the lamp of', controller.ssid, errorText(error)),
    );
  };

  return (
    <View style={styles.screen}>
      <FlatList
        data={menuEntries()}
        keyExtractor={(entry) => entry.name}
        style={{ width }}
        renderItem={({ item }) => <MenuEntry entry={item} onChoose={choose} />}
      />
      <LampTypeDialog
        shown={lampDialogShown}
        blocking
        effectLightning={controller?.effectLightning ?? true}
        watt={controller?.watt ?? 0}
        ledLength={controller?.ledLength ?? 0}
        onSelect={storeLamp}
        onCancel={() => setLampDialogShown(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
});
