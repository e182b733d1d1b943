import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { tokens } from '../../../core';
import { Switch, Text } from '../../../ui';
import { availabilityHint } from './dashboardRules';

export interface AvailabilityCardProps {
  online: boolean;
  connected: boolean;
  disabled: boolean;
  onChange: (online: boolean) => void;
}

const { colors } = tokens;

export function AvailabilityCard({ online, connected, disabled, onChange }: AvailabilityCardProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.card, online ? styles.on : styles.off]}>
      <View style={styles.texts}>
        <Text variant="heading" weight="bold" color={online ? colors.onPrimary : colors.text}>
          {t(online ? 'dashboard.online' : 'dashboard.offline')}
        </Text>
        <Text variant="caption" color={online ? colors.onPrimaryMuted : colors.muted}>
          {t(availabilityHint(online, connected))}
        </Text>
      </View>
      <Switch
        value={online}
        onValueChange={onChange}
        disabled={disabled}
        label={t('dashboard.toggle')}
        scale={1.3}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.spacing.md,
    padding: tokens.spacing.lg,
    borderRadius: tokens.radius.xxl,
    borderWidth: 1,
  },
  on: { backgroundColor: colors.primary, borderColor: colors.primary },
  off: { backgroundColor: colors.surface, borderColor: colors.border },
  texts: { flex: 1, gap: 2 },
});
