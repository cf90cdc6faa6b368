import React from 'react';
import type { ModalStackParamList } from '../app/navigation/routes';
import { createAppStack } from './appStack';
import { MainStack } from './MainStack';
import { modalScreens } from './screens';

const Stack = createAppStack<ModalStackParamList>();

/** The outer stack: 'Main' holds the card stack; the others come up over it as sheets and draw their own top bar. */
export function ModalStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, presentation: 'modal', animation: 'slide_from_bottom' }}>
      <Stack.Screen name="Main" component={MainStack} options={{ presentation: 'card', animation: 'default' }} />
      <Stack.Screen name="EventSetting" component={modalScreens.EventSetting} />
      <Stack.Screen name="Imprint" component={modalScreens.Imprint} />
      <Stack.Screen name="OTAU" component={modalScreens.OTAU} />
      <Stack.Screen name="Setup" component={modalScreens.Setup} />
    </Stack.Navigator>
  );
}
