import { usePreventRemove, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import { useAppDispatch } from '../../app/hooks';
import { chooseEditProfile } from '../../app/profiles';
import type { OptionsEdit } from '../../flows/transfer';
import { isManualProfile, type Profile } from '../../scene/profile';
import { useSceneOptions } from './useSceneOptions';

/**
 * The options panel of a program's screen: each change saved with `save`, and when the panel
 * closes, `closed` gets what was edited (for the question whether to transfer again). Leaving the
 * screen with the panel open only closes it; the next back press leaves. A row's edit button opens
 * the panel for a predefined profile, and the week editor for the manual one (`edit`).
 */
export function useOptionsPanel(navigation: NavigationProp<ParamListBase>, save: (profile: Profile) => Promise<void>, closed: (edit: OptionsEdit | undefined) => void) {
  const options = useSceneOptions(save);
  const closeOptions = useCallback(() => closed(options.close()), [options, closed]);
  // Held through the native stack as well, so that the iOS back swipe and back button only close the panel.
  usePreventRemove(options.edited !== undefined, closeOptions);
  const dispatch = useAppDispatch();
  const edit = useCallback(
    (profile: Profile) => {
      if (!isManualProfile(profile)) {
        options.open(profile);
        return;
      }
      chooseEditProfile(profile, dispatch);
      navigation.navigate('Manual');
    },
    [options, dispatch, navigation],
  );
  return { options, closeOptions, edit };
}
