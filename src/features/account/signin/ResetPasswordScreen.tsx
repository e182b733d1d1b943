import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { tokens } from '#/core';
import type { SignedOutParamList } from '#/features/routes';
import { useResetPassword } from '#/data';
import { Button, ErrorBox, errorMessage, Field, Header, PasswordField, Screen, Text } from '#/ui';
import { validate, validateCode } from '../validate';
import { digitsOnly } from './verifyCode';

export function ResetPasswordScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { email } = useRoute<RouteProp<SignedOutParamList, 'ResetPassword'>>().params;
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [done, setDone] = useState(false);
  const [invalid, setInvalid] = useState<string | null>(null);
  const reset = useResetPassword();
  const error = invalid ? t(invalid) : reset.error ? errorMessage(reset.error, t) : null;

  if (done) {
    return (
      <Screen
        header={<Header title={t('auth.resetTitle')} back={false} />}
        footer={<Button title={t('auth.login')} onPress={() => navigation.navigate('Login')} />}
      >
        <Text variant="bodyLarge">{t('auth.resetDone')}</Text>
      </Screen>
    );
  }

  const submit = () => {
    // The code is checked first; password rules are reported only once it is valid.
    const found = validateCode(code) ?? validate.password(password) ?? null;
    setInvalid(found);
    if (found) return;
    reset.mutate({ email, code, newPassword: password }, { onSuccess: () => setDone(true) });
  };

  return (
    <Screen
      header={<Header title={t('auth.resetTitle')} />}
      footer={<Button title={t('auth.resetSubmit')} onPress={submit} loading={reset.isPending} />}
    >
      <Text color={tokens.colors.muted}>{t('auth.resetBody', { email })}</Text>
      <Field
        label={t('auth.code')}
        value={code}
        onChangeText={(text) => setCode(digitsOnly(text))}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
      />
      <PasswordField
        kind="new"
        label={t('auth.newPassword')}
        value={password}
        onChangeText={setPassword}
        hint={t('auth.passwordHint')}
      />
      {error ? <ErrorBox message={error} /> : null}
    </Screen>
  );
}
