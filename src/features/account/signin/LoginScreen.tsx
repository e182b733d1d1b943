import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { isApiError } from '../../../core';
import { login, resendVerification } from '../../../session/auth';
import { Button, ErrorBox, Field, Header, Screen } from '../../../ui';
import { useFormState } from './useFormState';

export function LoginScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const form = useFormState();

  const submit = () => {
    // Only a completeness check here: the server says what is wrong with the rest.
    if (email.trim() === '' || password === '') {
      form.fail('auth.fillAll');
      return;
    }
    void form.run(async () => {
      try {
        // On success the session switches the tree by itself; nothing more to do here.
        await login(email, password);
      } catch (cause) {
        if (isApiError(cause) && cause.code === 'EMAIL_NOT_VERIFIED') {
          resendVerification(email).catch(() => undefined);
          navigation.navigate('VerifyEmail', { email: email.trim() });
          return;
        }
        throw cause;
      }
    });
  };

  return (
    <Screen
      header={<Header title={t('auth.login')} />}
      footer={<Button title={t('auth.login')} onPress={submit} loading={form.loading} />}
    >
      <Field
        label={t('auth.email')}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
      />
      <Field
        label={t('auth.password')}
        value={password}
        onChangeText={setPassword}
        secure
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={submit}
      />
      {form.error ? <ErrorBox message={form.error} /> : null}
      <Button
        kind="ghost"
        compact
        title={t('auth.forgot')}
        onPress={() => navigation.navigate('ForgotPassword')}
        style={styles.forgot}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({ forgot: { alignSelf: 'flex-start' } });
