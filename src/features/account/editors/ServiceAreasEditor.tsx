import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';

import { tokens } from '#/core';
import type { Circle, Point } from '#/contract';
import { Button, Card, Chip, Field, Icon, LocationPicker, MapPreview, Stack, Text } from '#/ui';
import {
  AREA_NAME_MAX_LENGTH,
  DEFAULT_RADIUS_KM,
  MAX_AREAS,
  newAreaStart,
  RADII,
  stepRadius,
} from './profileParts';

export interface ServiceAreasEditorProps {
  value: readonly Circle[];
  onChange: (areas: Circle[]) => void;
  base: Point | null | undefined;
}

const { colors } = tokens;

/** The service circles: a map of them, one card each, and a form that adds one more. */
export function ServiceAreasEditor({ value, onChange, base }: ServiceAreasEditorProps) {
  const { t } = useTranslation();
  // Only the add form's own inputs live here; the list belongs to the owner.
  const [name, setName] = useState('');
  const [radiusKm, setRadiusKm] = useState<number>(DEFAULT_RADIUS_KM);
  const [error, setError] = useState<string | null>(null);
  const [picking, setPicking] = useState(false);

  const replaceAt = (index: number, area: Circle) =>
    onChange(value.map((existing, i) => (i === index ? area : existing)));

  const openPicker = () => {
    if (name.trim() === '') {
      setError(t('areas.nameRequired'));
      return;
    }
    setError(null);
    setPicking(true);
  };

  return (
    <Stack>
      {value.length > 0 ? <MapPreview point={base} circles={value} height={200} /> : null}

      {value.map((area, index) => (
        <Card key={index} style={styles.areaCard}>
          <Icon name="pin" size={18} color={colors.primary} />
          <View style={styles.areaText}>
            <Text weight="semibold" numberOfLines={1}>
              {area.name}
            </Text>
            <Text variant="small" color={colors.muted}>
              {t('areas.radius', { km: area.radiusKm })}
            </Text>
          </View>
          <View style={styles.steps}>
            <SquareButton
              label={t('areas.smaller')}
              onPress={() => replaceAt(index, { ...area, radiusKm: stepRadius(area.radiusKm, -1) })}
            >
              <Text variant="heading" weight="bold" color={colors.primary}>
                −
              </Text>
            </SquareButton>
            <SquareButton
              label={t('areas.bigger')}
              onPress={() => replaceAt(index, { ...area, radiusKm: stepRadius(area.radiusKm, 1) })}
            >
              <Text variant="heading" weight="bold" color={colors.primary}>
                +
              </Text>
            </SquareButton>
            <SquareButton
              label={t('common.delete')}
              onPress={() => onChange(value.filter((_, i) => i !== index))}
            >
              <Icon name="trash" size={18} color={colors.danger} />
            </SquareButton>
          </View>
        </Card>
      ))}

      {value.length < MAX_AREAS ? (
        <Card>
          <Stack gap={4}>
            <Text weight="semibold">{t('areas.addTitle')}</Text>
            <Text variant="small" color={colors.muted}>
              {t('areas.addHint')}
            </Text>
          </Stack>
          <Field
            label={t('areas.name')}
            placeholder={t('areas.namePlaceholder')}
            value={name}
            onChangeText={setName}
            maxLength={AREA_NAME_MAX_LENGTH}
          />
          <Text weight="semibold">{t('areas.radiusLabel')}</Text>
          <View style={styles.radii}>
            {RADII.map((km) => (
              <Chip
                key={km}
                label={t('areas.km', { km })}
                selected={km === radiusKm}
                onPress={() => setRadiusKm(km)}
              />
            ))}
          </View>
          {error ? (
            <Text variant="small" color={colors.danger} accessibilityRole="alert">
              {error}
            </Text>
          ) : null}
          <Button
            kind="secondary"
            compact
            icon="pin"
            title={t('areas.addOnMap')}
            onPress={openPicker}
          />
        </Card>
      ) : null}

      <LocationPicker
        visible={picking}
        initial={newAreaStart(base, value)}
        title={t('areas.pickCenter')}
        circleKm={radiusKm}
        onConfirm={(center) => {
          onChange([...value, { name: name.trim(), center, radiusKm }]);
          setName('');
          setPicking(false);
        }}
        onClose={() => setPicking(false)}
      />
    </Stack>
  );
}

function SquareButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }: PressableStateCallbackType) => [
        styles.square,
        pressed ? styles.pressed : null,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  areaCard: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  areaText: { flex: 1, minWidth: 0 },
  steps: { flexDirection: 'row', gap: 4 },
  square: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  radii: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
