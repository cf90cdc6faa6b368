import { Platform } from 'react-native';
import type { DeviceInfo, PlatformName } from './types';

const os = Platform.OS === 'ios' ? 'ios' : 'android';

export const device = { os, osLabel: os === 'ios' ? 'iOS' : 'Android', platform: os as PlatformName } satisfies DeviceInfo;
