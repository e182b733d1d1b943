import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { tokens } from '../core/tokens';
import { Button } from './Button';
import { Stack } from './containers';
import { errorCode, errorMessage } from './errorMessage';
import { Icon, type IconName } from './Icon';
import { Text } from './Text';

/** A whole-screen wait. The label is the same fixed word in both languages. */
export function Loading() {
  return (
    <View style={styles.column}>
      <ActivityIndicator size="large" color={tokens.colors.primary} accessibilityLabel="loading" />
    </View>
  );
}

export interface SkeletonProps {
  rows?: number;
  height?: number;
}

/** Still placeholder blocks where a list or cards will be. */
export function Skeleton({ rows = 3, height = 76 }: SkeletonProps) {
  return (
    <Stack gap={12}>
      {Array.from({ length: Math.max(0, Math.floor(rows)) }, (_, index) => (
        <View key={index} testID="skeleton-block" style={[styles.block, { height }]} />
      ))}
    </Stack>
  );
}

export interface EmptyProps {
  icon?: IconName;
  title: string;
  body?: string;
  action?: string;
  onAction?: () => void;
}

export function Empty({ icon = 'inbox', title, body, action, onAction }: EmptyProps) {
  return (
    <View style={styles.column}>
      <View style={styles.tile}>
        <Icon name={icon} size={28} color={tokens.colors.primary} />
      </View>
      <Text variant="heading" weight="bold" center>
        {title}
      </Text>
      {body ? (
        <Text color={tokens.colors.muted} center>
          {body}
        </Text>
      ) : null}
      {action && onAction ? (
        <Button title={action} onPress={onAction} compact style={styles.action} />
      ) : null}
    </View>
  );
}

export interface ErrorStateProps {
  error: unknown;
  onRetry?: () => void;
}

export function ErrorState({ error, onRetry }: ErrorStateProps) {
  const { t } = useTranslation();
  // Read the context rather than useNavigation(), which throws outside a navigator.
  const navigation = useContext(NavigationContext);
  if (errorCode(error) === 'NOT_FOUND') {
    // Asking again finds nothing again: the way on is back, where there is a back.
    const back = navigation?.canGoBack() ? () => navigation.goBack() : undefined;
    return (
      <Empty
        icon="search"
        title={t('common.errorTitle')}
        body={errorMessage(error, t)}
        action={back ? t('common.back') : undefined}
        onAction={back}
      />
    );
  }
  return (
    <Empty
      icon={errorCode(error) === 'NETWORK' ? 'wifi' : 'refresh'}
      title={t('common.errorTitle')}
      body={errorMessage(error, t)}
      action={t('common.retry')}
      onAction={onRetry}
    />
  );
}

const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 48,
    paddingHorizontal: tokens.spacing.xxl,
    gap: tokens.spacing.md,
  },
  block: {
    alignSelf: 'stretch',
    borderRadius: tokens.radius.xxl,
    backgroundColor: tokens.colors.border,
  },
  tile: {
    width: 64,
    height: 64,
    borderRadius: 20,
    backgroundColor: tokens.colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  action: { marginTop: tokens.spacing.sm },
});
