import { useTranslation } from 'react-i18next';

import { tokens } from '#/core';
import { Text } from '#/ui';
import { countdown } from './directRules';

/** The time left to answer a pending request, at the time the screen hands over. */
export function CountdownText({ expiresAt, now }: { expiresAt: string; now: number }) {
  const { t } = useTranslation();
  const left = countdown(expiresAt, now);
  if (left === null) return null;
  return (
    <Text variant="small" weight="semibold" color={tokens.colors.warningText} numberOfLines={1}>
      {left.key === 'direct.expired' ? t(left.key) : t(left.key, left.params)}
    </Text>
  );
}
