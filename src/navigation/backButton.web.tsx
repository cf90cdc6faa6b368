import { HeaderBackButton } from '@react-navigation/elements';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { MIN_TARGET } from '../components/dimensions';
import { Icon } from '../components/Icon';
import { translate } from '../locales';
import type { AppStackOptions } from './appStack';

/**
 * In the browser the stack draws a back link of its own, named "Go back" (or "…, back") in English
 * whatever the app's language, and only as large as its chevron. This one is named in the app's
 * language and is a fingertip's size, with the app's own chevron; it keeps the link to the screen before.
 */
export const backButtonOptions = (navigation: NavigationProp<ParamListBase>): AppStackOptions => ({
  headerLeft: ({ tintColor, canGoBack, href }) =>
    canGoBack ? (
      <HeaderBackButton
        tintColor={tintColor}
        href={href}
        displayMode="minimal"
        backImage={({ tintColor: tint }) => <Icon name="chevronLeft" size={28} tint={tint} />}
        accessibilityLabel={translate('accessibility.back')}
        onPress={navigation.goBack}
        style={styles.target}
      />
    ) : null,
});

const styles = StyleSheet.create({
  target: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, justifyContent: 'center' },
});
