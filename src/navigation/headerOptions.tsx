import React from 'react';
import { PRIMARY_TINT, WHITE } from '../components/colors';
import { Logo } from '../components/Logo';
import { fontFamilyBold, fontSizeHuge } from '../components/typography';
import type { AppStackOptions } from './appStack';

/**
 * The look of every main-stack header: brand bar with its shadow line, white title and icons, and
 * the platform's back button showing only its chevron.
 */
export const headerOptions: AppStackOptions = {
  headerStyle: { backgroundColor: PRIMARY_TINT },
  headerTintColor: WHITE,
  headerTitleStyle: { fontFamily: fontFamilyBold, fontSize: fontSizeHuge, color: WHITE },
  headerTitleAlign: 'center',
  headerShadowVisible: true,
  headerBackButtonDisplayMode: 'minimal',
};

/** The controller screen shows the app's logo, 44 points high, instead of a title. */
export const logoHeaderOptions: AppStackOptions = {
  headerTitle: () => <Logo height={44} />,
};
