/*
 * Changes the account's email in two steps on one screen: the new address and the current password
 * ask for a code, then the code confirms the change. The pending email decides which step is
 * drawn; it is null until the server accepts the request, and going back to the first step makes
 * it null again. Both steps share one error line, where a local finding comes before the server's
 * refusal. A confirmed code leaves the screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { tokens } from '#/core';
import { useConfirmEmailChange, useRequestEmailChange } from '#/data';
import {
  Button,
  EmailField,
  ErrorBox,
  errorMessage,
  Field,
  Header,
  PasswordField,
  Screen,
  Stack,
  Text,
} from '#/ui';
import { CODE_LENGTH, digitsOnly } from '../signin/verifyCode';
import { validate, validateCode } from '../validate';

export function ChangeEmailScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const request = useRequestEmailChange();
  const confirmation = useConfirmEmailChange();
  const [newEmail, setNewEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  // The trimmed address the code went to. It is kept apart from the input's text, which stays as
  // typed for when the person returns to the first step.
  const [pendingEmail, setPendingEmail] = useState<string | null>(null);
  const [invalid, setInvalid] = useState<string | null>(null);
  const busy = request.isPending || confirmation.isPending;
  // Only the current step's failure counts, so an error from one request never shows under the
  // other step's form.
  const failure = pendingEmail === null ? request.error : confirmation.error;
  const error = invalid ?? (failure ? errorMessage(failure, t) : null);

  const sendCode = () => {
    // The email is checked first, so a bad address is reported even when the password is empty
    // too. The password is only checked for being there and is passed on untrimmed.
    const found = validate.email(newEmail) ?? (password === '' ? 'auth.fillAll' : undefined);
    setInvalid(found ? t(found) : null);
    if (found) return;
    request.mutate(
      { newEmail, currentPassword: password },
      { onSuccess: () => setPendingEmail(newEmail.trim()) },
    );
  };

  // Takes the code as an argument rather than from state: on the sixth digit the state of this
  // render still holds the earlier text, so reading it would check the wrong code.
  const confirm = (value: string) => {
    const found = validateCode(value);
    setInvalid(found ? t('validation.code') : null);
    if (found) return;
    confirmation.mutate(value, { onSuccess: () => navigation.goBack() });
  };

  const onChangeCode = (text: string) => {
    const digits = digitsOnly(text);
    // A key past the sixth digit (or a blank) leaves the code as it was: nothing new to
    // send, and each confirmation costs one of the server's attempts.
    if (digits === code) return;
    setCode(digits);
    // The sixth digit submits by itself; the button is there for trying the same code again or for
    // being told that it is too short.
    if (digits.length === CODE_LENGTH) confirm(digits);
  };

  // Keeps the typed email and password but drops everything tied to the old code. Without the
  // reset, a "wrong code" error would still be there when the next code step opens.
  const backToRequest = () => {
    setPendingEmail(null);
    setCode('');
    setInvalid(null);
    confirmation.reset();
  };

  const header = <Header title={t('profile.changeEmail')} />;

  if (pendingEmail === null) {
    return (
      <Screen
        header={header}
        footer={<Button title={t('auth.sendCode')} onPress={sendCode} loading={busy} />}
      >
        <Text color={tokens.colors.muted}>{t('profile.changeEmailBody')}</Text>
        <EmailField label={t('profile.newEmail')} value={newEmail} onChangeText={setNewEmail} />
        <PasswordField
          kind="current"
          label={t('profile.currentPassword')}
          value={password}
          onChangeText={setPassword}
        />
        <ErrorBox message={error} />
      </Screen>
    );
  }

  return (
    <Screen
      header={header}
      footer={
        <Button title={t('auth.verifySubmit')} onPress={() => confirm(code)} loading={busy} />
      }
    >
      <Stack gap={tokens.spacing.xs}>
        <Text variant="bodyLarge" center>
          {t('auth.verifyBody')}
        </Text>
        <Text variant="bodyLarge" weight="bold" center style={styles.email}>
          {pendingEmail}
        </Text>
      </Stack>
      {/* No length cap on the input itself: a pasted "123 456" must keep all six digits,
          so the non-digits go first and the cap of six comes after. */}
      <Field
        label={t('auth.code')}
        value={code}
        onChangeText={onChangeCode}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        autoFocus
      />
      <ErrorBox message={error} />
      <Text variant="caption" color={tokens.colors.muted} center>
        {t('auth.verifySpam')}
      </Text>
      <Button
        kind="ghost"
        compact
        title={t('profile.useAnotherEmail')}
        onPress={backToRequest}
        style={styles.another}
      />
    </Screen>
  );
}

/**
 * An email address reads left to right even when the app's language does not.
 */
const styles = StyleSheet.create({
  email: { writingDirection: 'ltr' },
  another: { alignSelf: 'center' },
});
