/*
 * Edits the signed-in person's name, phone and photo. The text form is a working copy of the
 * account that starts over when a newer account arrives, and it is sent only on save, as the
 * changes against the account. The photo goes its own way: picking one uploads it at once, without
 * touching the typed text. The two updates share a single error line, so each clears the other's
 * old failure before it starts.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { tokens } from '#/core';
import { useMe, useMyProfile, useUpdateMe, useUpdatePhoto } from '#/data';
import type { Account } from '#/contract';
import {
  Avatar,
  Button,
  ErrorBox,
  errorMessage,
  Field,
  Header,
  Loading,
  pickImages,
  PressableRow,
  Screen,
  Stack,
  Text,
} from '#/ui';
import { RowGroup } from '../RowGroup';
import { useWorkingCopy } from '../useWorkingCopy';
import { accountChanges, accountFormError } from './profileRules';

/**
 * Only the fields the person can type into; the email and the photo are read from the account
 * itself.
 */
const toForm = (account: Account) => ({ fullName: account.fullName, phone: account.phone });

export function EditProfileScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const me = useMe();
  const profile = useMyProfile();
  // The update time tells the copy when a newer account has come in, and unsaved edits are then
  // replaced.
  const [form, setForm] = useWorkingCopy(me.data, me.dataUpdatedAt, toForm);
  const update = useUpdateMe();
  const photoUpdate = useUpdatePhoto();
  const [invalid, setInvalid] = useState<string | null>(null);
  const failure = update.error ?? photoUpdate.error;
  // A finding of the local check wins over a server failure, which may be left from an earlier
  // try.
  const error = invalid ? t(invalid) : failure ? errorMessage(failure, t) : null;

  const account = me.data;
  // Stands below all the hooks, so that they run in the same order whether or not the account is
  // there yet.
  if (!account || !form) {
    return (
      <Screen header={<Header title={t('profile.edit')} />} scroll={false}>
        <Loading />
      </Screen>
    );
  }

  const changePhoto = async () => {
    const [file] = await pickImages(1);
    // A cancelled picker gives no file. Leaving before the reset below keeps an error that is
    // already on show.
    if (!file) return;
    update.reset();
    photoUpdate.mutate(file);
  };

  const save = () => {
    // A passing check stores null, which also removes the message of the last refused try.
    const found = accountFormError(form.fullName, form.phone) ?? null;
    setInvalid(found);
    if (found) return;
    photoUpdate.reset();
    update.mutate(accountChanges(form.fullName, form.phone, account), {
      onSuccess: () => {
        // Not awaited: the profile is a separate record that shows the same name and phone, and
        // its refresh can finish after this screen has closed.
        void profile.refetch();
        navigation.goBack();
      },
    });
  };

  return (
    <Screen
      header={<Header title={t('profile.edit')} />}
      footer={<Button title={t('common.save')} onPress={save} loading={update.isPending} />}
    >
      <Stack gap={tokens.spacing.sm} style={styles.photo}>
        <Avatar name={account.fullName} url={account.avatarUrl} size={88} />
        <Text variant="small" color={tokens.colors.muted} center>
          {t('profile.photoHint')}
        </Text>
        <Button
          kind="ghost"
          compact
          title={t('profile.changePhoto')}
          loading={photoUpdate.isPending}
          onPress={() => void changePhoto()}
        />
      </Stack>
      <Field
        label={t('auth.fullName')}
        value={form.fullName}
        onChangeText={(fullName) => setForm((copy) => ({ ...copy, fullName }))}
        autoComplete="name"
        textContentType="name"
      />
      <Field
        label={t('auth.phone')}
        value={form.phone}
        onChangeText={(phone) => setForm((copy) => ({ ...copy, phone }))}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        hint={t('auth.phoneHint')}
      />
      <Field
        label={t('auth.email')}
        value={account.email}
        editable={false}
        hint={t('profile.emailHint')}
      />
      <RowGroup>
        <PressableRow
          icon="edit"
          title={t('profile.changeEmail')}
          onPress={() => navigation.navigate('ChangeEmail')}
        />
      </RowGroup>
      <ErrorBox message={error} />
    </Screen>
  );
}

const styles = StyleSheet.create({ photo: { alignItems: 'center' } });
