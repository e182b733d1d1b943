import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useChangePassword } from '#/data';
import { Button, ErrorBox, errorMessage, Header, PasswordField, Screen } from '#/ui';
import { passwordChangeError } from './passwordRules';

export function ChangePasswordScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const change = useChangePassword();
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [error, setError] = useState<string | null>(null);

  const save = () => {
    const invalid = passwordChangeError(currentPassword, newPassword);
    if (invalid) {
      setError(t(invalid));
      return;
    }
    setError(null);
    // Passwords go as typed: a blank at either end is part of them.
    change.mutate(
      { currentPassword, newPassword },
      {
        onSuccess: () => navigation.goBack(),
        onError: (cause) => setError(errorMessage(cause, t)),
      },
    );
  };

  return (
    <Screen
      header={<Header title={t('profile.changePassword')} />}
      footer={<Button title={t('common.save')} onPress={save} loading={change.isPending} />}
    >
      <PasswordField
        kind="current"
        label={t('profile.currentPassword')}
        value={currentPassword}
        onChangeText={setCurrentPassword}
      />
      <PasswordField
        kind="new"
        label={t('auth.newPassword')}
        value={newPassword}
        onChangeText={setNewPassword}
        hint={t('auth.passwordHint')}
      />
      <ErrorBox message={error} />
    </Screen>
  );
}
