/*
 * Edits the years of experience, bio and base location of a profile. The loaded profile goes
 * through toCopy into a working copy, the fields change that copy alone, and save checks it before
 * sending one update. A failed check or a refused update ends up in the same error box, and the
 * screen closes only after the update succeeds.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useMyProfile, useUpdateProfile } from '#/data';
import type { Point, TechnicianProfile } from '#/contract';
import { Button, ErrorBox, errorMessage, Field, Header, Loading, Screen } from '#/ui';
import { BaseLocationPicker } from '../editors/BaseLocationPicker';
import { useWorkingCopy } from '../useWorkingCopy';
import { BIO_MAX_LENGTH, YEARS_MAX_DIGITS, readYears } from './profileRules';

interface DetailsCopy {
  /**
   * Kept as text so the field can hold an empty or unfinished number; readYears turns it into a
   * number at save.
   */
  years: string;
  bio: string;
  /**
   * Null means no base has been picked, and save stops on that.
   */
  baseLocation: Point | null;
}

const toCopy = (profile: TechnicianProfile): DetailsCopy => ({
  years: String(profile.yearsExperience ?? 0),
  bio: profile.bio ?? '',
  baseLocation: profile.baseLocation ?? null,
});

export function ProfileDetailsScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const profile = useMyProfile();
  const [copy, setCopy] = useWorkingCopy(profile.data, profile.dataUpdatedAt, toCopy);
  const update = useUpdateProfile();
  const [error, setError] = useState<string | null>(null);

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render. Past it, copy is known to be non-null.
  if (!copy) {
    return (
      <Screen header={<Header title={t('profile.details')} />} scroll={false}>
        <Loading />
      </Screen>
    );
  }

  const save = () => {
    const yearsExperience = readYears(copy.years);
    // Compared with undefined because 0 is a valid answer: an empty field reads as 0 and must
    // pass.
    if (yearsExperience === undefined) {
      setError(t('validation.years'));
      return;
    }
    if (!copy.baseLocation) {
      setError(t('areas.needBase'));
      return;
    }
    // Takes away the message of an earlier attempt before the new request starts.
    setError(null);
    const bio = copy.bio.trim();
    update.mutate(
      { ...(bio ? { bio } : {}), yearsExperience, baseLocation: copy.baseLocation },
      {
        onSuccess: () => navigation.goBack(),
        onError: (cause) => setError(errorMessage(cause, t)),
      },
    );
  };

  return (
    <Screen
      header={<Header title={t('profile.details')} />}
      footer={<Button title={t('common.save')} onPress={save} loading={update.isPending} />}
    >
      <Field
        label={t('profile.years')}
        value={copy.years}
        onChangeText={(years) => setCopy((c) => ({ ...c, years }))}
        keyboardType="number-pad"
        maxLength={YEARS_MAX_DIGITS}
      />
      <Field
        label={t('profile.bio')}
        value={copy.bio}
        onChangeText={(bio) => setCopy((c) => ({ ...c, bio }))}
        multiline
        maxLength={BIO_MAX_LENGTH}
        placeholder={t('profile.bioPlaceholder')}
      />
      <BaseLocationPicker
        value={copy.baseLocation}
        onChange={(baseLocation) => setCopy((c) => ({ ...c, baseLocation }))}
      />
      <ErrorBox message={error} />
    </Screen>
  );
}
