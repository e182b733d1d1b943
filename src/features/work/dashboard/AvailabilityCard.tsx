import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { tokens } from '#/core';
import { Button, Switch, Text } from '#/ui';
import { availabilityHint } from './dashboardRules';

export interface AvailabilityCardProps {
  online: boolean;
  connected: boolean;
  disabled: boolean;
  onChange: (online: boolean) => void;
  /** Set when the summary, which holds the availability, could not be read: asks again. */
  onRetry?: () => void;
}

const { colors } = tokens;

export function AvailabilityCard({
  online,
  connected,
  disabled,
  onChange,
  onRetry,
}: AvailabilityCardProps) {
  const { t } = useTranslation();
  if (onRetry) {
    // Without the summary the availability is not known: "offline" would be a guess.
    return (
      <View style={[styles.card, styles.off]}>
        <View style={styles.texts}>
          <Text variant="heading" weight="bold">
            {t('dashboard.unknown')}
          </Text>
        </View>
        <Button kind="secondary" compact title={t('common.retry')} onPress={onRetry} />
      </View>
    );
  }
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
