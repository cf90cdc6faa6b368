import React from 'react';
import { TextButton } from '../../components/TextButton';
import { translate } from '../../locales';
import { PasswordFields, type PasswordFieldsProps } from '../controllerConfig/PasswordFields';
import { SetupPage } from './SetupPage';

export interface PasswordPageProps {
  /** The name of the controller's own Wi-Fi, whose password this is. */
  accessPoint: string;
  fields: Omit<PasswordFieldsProps, 'alwaysShowRules'>;
  onNext: () => void;
  onSkip: () => void;
  onBack: () => void;
}

/** Page 2: a new password for the controller's own Wi-Fi, its access point. */
export function PasswordPage({ accessPoint, fields, onNext, onSkip, onBack }: PasswordPageProps) {
  return (
    <SetupPage
      title={translate('setup.change_password')}
      hint={`${translate('setup.password_explanation', { name: accessPoint })} ${translate('setup.password_hint')}`}
      scrolls
      page={2}
      buttons={
        <>
          <TextButton title={translate('accessibility.back')} onPress={onBack} />
          <TextButton bold title={translate('next')} onPress={onNext} disabled={!fields.check.valid} />
          <TextButton bold title={translate('skip')} onPress={onSkip} />
        </>
      }
    >
      <PasswordFields alwaysShowRules {...fields} />
    </SetupPage>
  );
}
