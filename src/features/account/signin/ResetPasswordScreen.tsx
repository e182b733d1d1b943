import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { tokens } from '../../../core';
import type { SignedOutParamList } from '../../../navigation/types';
import { resetPassword } from '../../../session/auth';
import { Button, ErrorBox, Field, Header, Screen, Text } from '../../../ui';
import { validate, validateCode } from '../validate';
import { useFormState } from './useFormState';
import { digitsOnly } from './verifyCode';

export function ResetPasswordScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { email } = useRoute<RouteProp<SignedOutParamList, 'ResetPassword'>>().params;
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [done, setDone] = useState(false);
  const form = useFormState();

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
    const invalid = validateCode(code) ?? validate.password(password);
    if (invalid) {
      form.fail(invalid);
      return;
    }
    void form.run(async () => {
      await resetPassword(email, code, password);
      setDone(true);
    });
  };

  return (
    <Screen
      header={<Header title={t('auth.resetTitle')} />}
      footer={<Button title={t('auth.resetSubmit')} onPress={submit} loading={form.loading} />}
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
      <Field
        label={t('auth.newPassword')}
        value={password}
        onChangeText={setPassword}
        secure
        hint={t('auth.passwordHint')}
        autoComplete="new-password"
        textContentType="newPassword"
      />
      {form.error ? <ErrorBox message={form.error} /> : null}
    </Screen>
  );
}
