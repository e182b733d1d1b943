import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { tokens } from '#/core';
import type { SignedOutParamList } from '#/features/routes';
import { useResendVerification, useVerifyEmail } from '#/data';
import { Button, ErrorBox, errorMessage, Field, Header, Screen, Stack, Text } from '#/ui';
import { validateCode } from '../validate';
import { CODE_LENGTH, digitsOnly, RESEND_SECONDS } from './verifyCode';

export function VerifyEmailScreen() {
  const { t } = useTranslation();
  const { email } = useRoute<RouteProp<SignedOutParamList, 'VerifyEmail'>>().params;
  const [code, setCode] = useState('');
  const [info, setInfo] = useState<string | null>(null);
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  const [invalid, setInvalid] = useState(false);
  const verify = useVerifyEmail();
  const resendCode = useResendVerification();
  const failure = verify.error ?? resendCode.error;
  const error = invalid ? t('validation.code') : failure ? errorMessage(failure, t) : null;

  useEffect(() => {
    if (secondsLeft <= 0) return;
    const timer = setTimeout(() => setSecondsLeft((s) => s - 1), 1000);
    return () => clearTimeout(timer);
  }, [secondsLeft]);

  const submit = (value: string) => {
    const wrong = validateCode(value) !== undefined;
    setInvalid(wrong);
    if (wrong) return;
    // On success the session switches the tree and this screen goes away; the write
    // stays busy until then.
    resendCode.reset();
    verify.mutate({ email, code: value });
  };

  const onChangeCode = (text: string) => {
    const digits = digitsOnly(text);
    // A key past the sixth digit leaves the code as it was: nothing new to send.
    if (digits === code) return;
    setCode(digits);
    if (digits.length === CODE_LENGTH) submit(digits);
  };

  const resend = () => {
    setSecondsLeft(RESEND_SECONDS);
    setInvalid(false);
    verify.reset();
    setInfo(t('auth.verifyResent'));
    resendCode.mutate(email);
  };

  return (
    <Screen
      header={<Header title={t('auth.verifyTitle')} />}
      footer={
        <Button
          title={t('auth.verifySubmit')}
          onPress={() => submit(code)}
          loading={verify.isPending}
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
      {error ? <ErrorBox message={error} /> : null}
      {info && !error ? (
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
