import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { tokens } from '../../../core';
import type { SignedOutParamList } from '../../../navigation/types';
import { resendVerification, verifyEmail } from '../../../session/auth';
import { Button, ErrorBox, Field, Header, Screen, Stack, Text } from '../../../ui';
import { validateCode } from '../validate';
import { useFormState } from './useFormState';
import { CODE_LENGTH, digitsOnly, RESEND_SECONDS } from './verifyCode';

export function VerifyEmailScreen() {
  const { t } = useTranslation();
  const { email } = useRoute<RouteProp<SignedOutParamList, 'VerifyEmail'>>().params;
  const [code, setCode] = useState('');
  const [info, setInfo] = useState<string | null>(null);
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  const form = useFormState();
  const { run, fail, failWith, setError } = form;

  useEffect(() => {
    if (secondsLeft <= 0) return;
    const timer = setTimeout(() => setSecondsLeft((s) => s - 1), 1000);
    return () => clearTimeout(timer);
  }, [secondsLeft]);

  const submit = useCallback(
    (value: string) => {
      if (validateCode(value)) {
        fail('validation.code');
        return;
      }
      // On success the session switches the tree and this screen goes away, so the
      // button stays busy until then.
      void run(async () => {
        await verifyEmail(email, value);
        return 'keepLoading';
      });
    },
    [email, fail, run],
  );

  const onChangeCode = (text: string) => {
    const digits = digitsOnly(text);
    // A key past the sixth digit leaves the code as it was: nothing new to send.
    if (digits === code) return;
    setCode(digits);
    if (digits.length === CODE_LENGTH && !form.loading) submit(digits);
  };

  const resend = () => {
    setSecondsLeft(RESEND_SECONDS);
    setError(null);
    setInfo(t('auth.verifyResent'));
    resendVerification(email).catch((cause: unknown) => failWith(cause));
  };

  return (
    <Screen
      header={<Header title={t('auth.verifyTitle')} />}
      footer={
        <Button
          title={t('auth.verifySubmit')}
          onPress={() => submit(code)}
          loading={form.loading}
        />
      }
    >
      <View style={styles.tile}>
        <Text variant="display" weight="bold" color={tokens.colors.primary} style={styles.at}>
          @
        </Text>
      </View>
      <Stack gap={tokens.spacing.xs}>
        <Text center>{t('auth.verifyBody')}</Text>
        <Text center weight="bold" style={styles.email}>
          {email}
        </Text>
      </Stack>
      <Field
        label={t('auth.code')}
        value={code}
        onChangeText={onChangeCode}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        autoFocus
      />
      {form.error ? <ErrorBox message={form.error} /> : null}
      {info && !form.error ? (
        <Text center color={tokens.colors.success}>
          {info}
        </Text>
      ) : null}
      <Text center variant="small" color={tokens.colors.muted}>
        {t('auth.verifySpam')}
      </Text>
      <Button
        kind="ghost"
        compact
        disabled={secondsLeft > 0}
        title={
          secondsLeft > 0 ? t('auth.verifyResendIn', { s: secondsLeft }) : t('auth.verifyResend')
        }
        onPress={resend}
        style={styles.resend}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  tile: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: tokens.radius.card,
    backgroundColor: tokens.colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  at: { fontSize: 34, lineHeight: 42 },
  email: { writingDirection: 'ltr' },
  resend: { alignSelf: 'center' },
});
