import type { LinkingOptions } from '@react-navigation/native';
import type { ModalStackParamList } from '../app/navigation/routes';

/** A phone opens no screen from an address: the app takes no links. */
export const linking: LinkingOptions<ModalStackParamList> | undefined = undefined;
