import React from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { TextButton } from '../../components/TextButton';
import { translate } from '../../locales';
import type { NetworkEntry } from '../network/networkEntry';
import { NetworkRow } from '../network/NetworkRow';
import { SetupPage } from './SetupPage';

export interface NetworkPageProps {
  networks: NetworkEntry[];
  /** The network the controller was sent to, shown as chosen. */
  chosen?: string;
  onChoose: (network: NetworkEntry) => void;
  onFinish: () => void;
  onBack: () => void;
}

/** Page 3: the home network the controller shall join, if any. */
export function NetworkPage({ networks, chosen, onChoose, onFinish, onBack }: NetworkPageProps) {
  return (
    <SetupPage
      title={translate('configuration.my_network')}
      hint={translate('setup.network_hint')}
      scrolls={false}
      page={3}
      buttons={
        <>
          <TextButton title={translate('accessibility.back')} onPress={onBack} />
          <TextButton bold title={translate('finish')} onPress={onFinish} />
          <TextButton bold title={translate('skip')} onPress={onFinish} />
        </>
      }
    >
      <FlatList
        data={networks}
        keyExtractor={(network) => network.name}
        style={styles.list}
        extraData={chosen}
        renderItem={({ item }) => <NetworkRow network={item} joined={false} chosen={item.name === chosen} onPress={() => onChoose(item)} />}
      />
    </SetupPage>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
