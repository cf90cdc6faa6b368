import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { TextButton } from '../../components/TextButton';
import { fakeOpeners } from '../../platform/openers/fake';
import { ImprintScreen } from './ImprintScreen';

// The web view is native code that jest cannot load; a plain host element keeps the props to look at.
jest.mock('react-native-webview', () => ({ WebView: 'WebView' }));

type Routes = { Before: undefined; Imprint: undefined };
const Stack = createNativeStackNavigator<Routes>();

function Before({ navigation }: { navigation: { navigate: (route: 'Imprint') => void } }) {
  return (
    <>
      <Text>before</Text>
      <TextButton title="open" onPress={() => navigation.navigate('Imprint')} />
    </>
  );
}

async function openImprint() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Before" component={Before} />
        <Stack.Screen name="Imprint" component={ImprintScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(await screen.findByRole('button', { name: 'open' }));
  await screen.findByRole('header', { name: 'Imprint' });
}

describe('ImprintScreen', () => {
  it('shows the page without scripts and hands every link but the page itself to the system', async () => {
    await openImprint();
    const view = screen.UNSAFE_getByProps({ javaScriptEnabled: false });
    const decide = view.props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;

    expect(view.props.source.html).toContain('Content-Security-Policy');
    expect(decide({ url: 'about:blank' })).toBe(true);
    expect(decide({ url: 'https://example.org/' })).toBe(false);
    expect(decide({ url: 'mailto:info@example.org' })).toBe(false);
    await Promise.resolve();
    expect(fakeOpeners.opened).toEqual(['https://example.org/', 'mailto:info@example.org']);
  });

  it('closes back to the screen it was opened from', async () => {
    await openImprint();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    });

    expect(screen.queryByRole('header', { name: 'Imprint' })).toBeNull();
    expect(screen.getByText('before')).toBeOnTheScreen();
  });
});
