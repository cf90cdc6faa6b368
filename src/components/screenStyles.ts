import type { ViewStyle } from 'react-native';
import { WHITE } from './colors';

/** A screen body that fills the screen and centres its content. */
export const defaultContainerStyle: ViewStyle = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: WHITE,
};
