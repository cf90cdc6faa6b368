import React, { useRef, useState } from 'react';
import type { TextInputInstance } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';
import { TEXT_COLOR } from '../../components/colors';
import { Dialog } from '../../components/Dialog';
import { DIALOG_ROW_WIDTH, DialogButtonRow, DialogCard, DialogTitle } from '../../components/DialogCard';
import { SPACING_MEDIM, SPACING_SMALL, SPACING_XXXLARGE } from '../../components/dimensions';
import { PasswordInput } from '../../components/PasswordInput';
import { TextButton } from '../../components/TextButton';
import { usePasswordEntry } from '../../components/usePasswordEntry';
import { textStyles } from '../../components/typography';
import { translate } from '../../locales';
import type { NetworkEntry } from './networkEntry';
import { shownText } from '../../components/shownText';
import { useStartsAfresh } from '../../components/useStartsAfresh';

export interface NetworkDialogProps {
  /** The network picked from a list; none lets the user type the network's name. */
  network?: NetworkEntry;
  shown: boolean;
  blocking: boolean;
  /** Called with the network's name and the typed password; nothing is checked, empty texts pass. */
  onCommit: (network: NetworkEntry) => void;
  onCancel: () => void;
}

/**
 * Asks for a home network's password, and for its name when it was not picked from a list. The first
 * field takes the keyboard; Enter in the name goes on to the password, Enter in the password sends.
 */
export function NetworkDialog({ network, shown, blocking, onCommit, onCancel }: NetworkDialogProps) {
  const [ssid, setSsid] = useState('');
  const passwordField = useRef<TextInputInstance>(null);
  const entry = usePasswordEntry(translate('configuration.password_prompt'));
  // Every opening starts empty and hidden, so no password of an earlier attempt is left on show.
  const afresh = useStartsAfresh([shown, network]);
  if (afresh) {
    setSsid('');
    entry.clear();
  }

  const commit = () => {
    const name = network ? network.name : ssid;
    onCommit({ name, password: entry.password, rssi: network?.rssi });
  };
  const passwordLabel = translate('configuration.password');
  const title = `${translate('configuration.network')} ${shownText(network?.name ?? '')}`.trimEnd();

  return (
    <Dialog shown={shown} blocking={blocking} tall contentStyle={styles.top} title={title} onCancel={onCancel} testID="network-dialog">
      <DialogCard>
        <DialogTitle style={styles.title}>{title}</DialogTitle>
        {network ? null : (
          <View style={styles.field}>
            <Text style={styles.label}>{translate('configuration.network_name_ssid')}</Text>
            <PasswordInput
              text={ssid}
              onChangeText={setSsid}
              secure={false}
              accessibilityLabel={translate('configuration.network_name_ssid')}
              autoFocus
              returnKeyType="next"
              onSubmit={() => passwordField.current?.focus()}
            />
          </View>
        )}
        <View style={styles.field}>
          <Text style={styles.label}>{passwordLabel}</Text>
          <PasswordInput
            {...entry.field}
            accessibilityLabel={passwordLabel}
            inputRef={passwordField}
            autoFocus={network !== undefined}
            returnKeyType="go"
            onSubmit={commit}
          />
        </View>
        <DialogButtonRow>
          <TextButton title={translate('cancel')} onPress={onCancel} />
          <TextButton title={translate('ok')} bold onPress={commit} />
        </DialogButtonRow>
      </DialogCard>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  top: { justifyContent: 'flex-start', paddingTop: SPACING_XXXLARGE },
  title: textStyles.title,
  field: { width: DIALOG_ROW_WIDTH, maxWidth: '100%', marginBottom: SPACING_MEDIM },
  label: { ...textStyles.entry, color: TEXT_COLOR, marginBottom: SPACING_SMALL },
});
