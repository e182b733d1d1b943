// The base location as text: whether it is set, what it is for, and its coordinates.
// It stands where the map picker of the profile editors goes once that lands.
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { tokens } from '../../../core';
import type { Point } from '../../../session/types';
import { Stack, Text } from '../../../ui';

/** "31.95630, 35.94510": five decimals place a point to about a metre. */
export function pointText(point: Point): string {
  return `${point.lat.toFixed(5)}, ${point.lng.toFixed(5)}`;
}

export function BaseLocationSummary({ value }: { value: Point | null }) {
  const { t } = useTranslation();
  return (
    <Stack gap={tokens.spacing.sm}>
      <Text weight="semibold">{value ? t('areas.baseSet') : t('areas.baseTitle')}</Text>
      <Text variant="small" color={tokens.colors.muted}>
        {t('areas.baseHint')}
      </Text>
      <Text
        color={value ? tokens.colors.text : tokens.colors.muted}
        style={value ? styles.point : null}
      >
        {value ? pointText(value) : t('areas.pickBase')}
      </Text>
    </Stack>
  );
}

const styles = StyleSheet.create({ point: { writingDirection: 'ltr', alignSelf: 'flex-start' } });
