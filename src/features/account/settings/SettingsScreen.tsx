import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { tokens } from '#/core';
import { changeLanguage, currentLanguage, type Language } from '#/i18n';
import { ErrorBox, errorMessage, Header, Icon, PressableRow, Screen, Text } from '#/ui';
import { RowGroup } from '../RowGroup';
import { openAppSettings } from './openAppSettings';

/** Always in this order, each name in its own language. */
const LANGUAGES: readonly Language[] = ['ar', 'en'];

export function SettingsScreen() {
  const { t } = useTranslation();
  const current = currentLanguage();
  const [error, setError] = useState<string | null>(null);

  const switchTo = (language: Language) => {
    setError(null);
    // A choice that could not be stored changes nothing; say so rather than restart.
    changeLanguage(language).catch((cause: unknown) => setError(errorMessage(cause, t)));
  };

  return (
    <Screen header={<Header title={t('settings.title')} />}>
      <Text variant="heading" weight="bold">
        {t('settings.language')}
      </Text>
      <RowGroup>
        {LANGUAGES.map((language) => (
          <PressableRow
            key={language}
            // Each language under its own name, "العربية" and "English": the name of the
            // one in use, and the other's name as the link to it reads. Only the texts of
            // the language in use are loaded.
            title={t(language === current ? 'settings.languageValue' : 'settings.switchTo')}
            right={
              language === current ? (
                <Icon name="check" size={20} color={tokens.colors.primary} />
              ) : (
                false
              )
            }
            onPress={language === current ? undefined : () => switchTo(language)}
          />
        ))}
      </RowGroup>
      <Text variant="small" color={tokens.colors.muted}>
        {t('settings.restartNote')}
      </Text>
      <ErrorBox message={error} />
      <Text variant="heading" weight="bold">
        {t('settings.notifications')}
      </Text>
      <RowGroup>
        <PressableRow
          icon="bell"
          title={t('settings.systemSettings')}
          subtitle={t('settings.systemSettingsHint')}
          onPress={() => void openAppSettings()}
        />
      </RowGroup>
    </Screen>
  );
}
