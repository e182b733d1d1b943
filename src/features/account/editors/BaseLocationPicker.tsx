import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { tokens } from '#/core';
import type { Point } from '#/contract';
import { LocationPicker, MapPreview, Stack, Text } from '#/ui';

export interface BaseLocationPickerProps {
  value: Point | null | undefined;
  onChange: (point: Point) => void;
}

/** The technician's private base point: a preview that opens the map picker. */
export function BaseLocationPicker({ value, onChange }: BaseLocationPickerProps) {
  const { t } = useTranslation();
  const [picking, setPicking] = useState(false);
  return (
    <Stack gap={8}>
      <Text weight="semibold">{value ? t('areas.baseSet') : t('areas.baseTitle')}</Text>
      <Text variant="small" color={tokens.colors.muted}>
        {t('areas.baseHint')}
      </Text>
      <MapPreview point={value} onPress={() => setPicking(true)} emptyLabel={t('areas.pickBase')} />
      <LocationPicker
        visible={picking}
        initial={value}
        title={t('areas.pickBase')}
        onConfirm={(point) => {
          onChange(point);
          setPicking(false);
        }}
        onClose={() => setPicking(false)}
      />
    </Stack>
  );
}
