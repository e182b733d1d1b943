import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { isApiError } from '#/core';
import { useResendVerification, useSignIn } from '#/data';
import { Button, EmailField, ErrorBox, errorMessage, Header, PasswordField, Screen } from '#/ui';

export function LoginScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [incomplete, setIncomplete] = useState(false);
  const signIn = useSignIn();
  const resend = useResendVerification();
  // An unconfirmed email is not a failure to show: the confirmation screen takes over.
  const failure = signIn.error && signIn.error.code !== 'EMAIL_NOT_VERIFIED' ? signIn.error : null;
  const error = incomplete ? t('auth.fillAll') : failure ? errorMessage(failure, t) : null;

  const submit = () => {
    // Only a completeness check here: the server says what is wrong with the rest.
    const missing = email.trim() === '' || password === '';
    setIncomplete(missing);
    if (missing) return;
    // On success the session switches the tree by itself; nothing more to do here.
    signIn.mutate(
      { email, password },
      {
        onError: (cause) => {
          if (!isApiError(cause) || cause.code !== 'EMAIL_NOT_VERIFIED') return;
          resend.mutate(email);
          navigation.navigate('VerifyEmail', { email: email.trim() });
        },
      },
    );
  };

  return (
    <Screen
      header={<Header title={t('auth.login')} />}
      footer={<Button title={t('auth.login')} onPress={submit} loading={signIn.isPending} />}
    >
      <EmailField label={t('auth.email')} value={email} onChangeText={setEmail} />
      <PasswordField
        kind="current"
        label={t('auth.password')}
        value={password}
        onChangeText={setPassword}
        returnKeyType="go"
        onSubmitEditing={submit}
      />
      {error ? <ErrorBox message={error} /> : null}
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
