import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { tokens } from '#/core';
import { useForgotPassword } from '#/data';
import { Button, EmailField, ErrorBox, errorMessage, Header, Screen, Text } from '#/ui';
import { validate } from '../validate';

export function ForgotPasswordScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const [email, setEmail] = useState('');
  const [invalid, setInvalid] = useState<string | null>(null);
  const send = useForgotPassword();
  const error = invalid ? t(invalid) : send.error ? errorMessage(send.error, t) : null;

  const submit = () => {
    const found = validate.email(email) ?? null;
    setInvalid(found);
    if (found) return;
    send.mutate(email, {
      onSuccess: () => navigation.navigate('ResetPassword', { email: email.trim() }),
    });
  };

  return (
    <Screen
      header={<Header title={t('auth.forgotTitle')} />}
      footer={<Button title={t('auth.sendCode')} onPress={submit} loading={send.isPending} />}
    >
      <Text color={tokens.colors.muted}>{t('auth.forgotBody')}</Text>
      <EmailField
        label={t('auth.email')}
        value={email}
        onChangeText={setEmail}
        returnKeyType="send"
        onSubmitEditing={submit}
      />
      {error ? <ErrorBox message={error} /> : null}
    </Screen>
  );
}
