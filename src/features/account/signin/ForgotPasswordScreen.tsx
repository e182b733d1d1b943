import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { tokens } from '../../../core';
import { forgotPassword } from '../../../session/auth';
import { Button, ErrorBox, Field, Header, Screen, Text } from '../../../ui';
import { validate } from '../validate';
import { useFormState } from './useFormState';

export function ForgotPasswordScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const [email, setEmail] = useState('');
  const form = useFormState();

  const submit = () => {
    const invalid = validate.email(email);
    if (invalid) {
      form.fail(invalid);
      return;
    }
    void form.run(async () => {
      await forgotPassword(email);
      navigation.navigate('ResetPassword', { email: email.trim() });
    });
  };

  return (
    <Screen
      header={<Header title={t('auth.forgotTitle')} />}
      footer={<Button title={t('auth.sendCode')} onPress={submit} loading={form.loading} />}
    >
      <Text color={tokens.colors.muted}>{t('auth.forgotBody')}</Text>
      <Field
        label={t('auth.email')}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        returnKeyType="send"
        onSubmitEditing={submit}
      />
      {form.error ? <ErrorBox message={form.error} /> : null}
    </Screen>
  );
}
