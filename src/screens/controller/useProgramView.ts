import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { MainNavigation } from '../../app/navigation/routes';
import { ControllerView } from './controllerView';

type Navigation = MainNavigation;

/**
 * The view state of a program's screen (a controller's or a group's), which chains report to, and
 * the way to the location explanation, which settles when the screen has the focus again. The view
 * closes with the screen.
 */
export function useProgramView() {
  const navigation = useNavigation<Navigation>();
  const [view] = useState(
    () =>
      new ControllerView(
        () =>
          new Promise<void>((resolve) => {
            const unsubscribe = navigation.addListener('focus', () => {
              unsubscribe();
              resolve();
            });
            navigation.navigate('GpsWizard');
          }),
      ),
  );
  useEffect(() => () => view.close(), [view]);
  const viewState = useSyncExternalStore(view.subscribe, view.get);
  return { view, viewState, navigation };
}
