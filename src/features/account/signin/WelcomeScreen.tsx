import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { tokens } from '#/core/tokens';
import { changeLanguage, currentLanguage } from '#/i18n';
import { Button } from '#/ui/Button';
import { Card, Row, Stack } from '#/ui/containers';
import { Screen } from '#/ui/Screen';
import { Text } from '#/ui/Text';

const logo = require('#/assets/logo.png');

const POINTS = ['auth.point1', 'auth.point2', 'auth.point3'] as const;

export function WelcomeScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const other = currentLanguage() === 'en' ? 'ar' : 'en';

  return (
    <Screen
      scroll={false}
      footer={
        <>
          <Button title={t('auth.createAccount')} onPress={() => navigation.navigate('Register')} />
          <Button
            kind="secondary"
            title={t('auth.login')}
            onPress={() => navigation.navigate('Login')}
          />
        </>
      }
    >
      <View style={styles.top}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void changeLanguage(other)}
          hitSlop={8}
          style={({ pressed }) => [styles.language, pressed && styles.pressed]}
        >
          <Text weight="semibold" color={tokens.colors.primary}>
            {t('settings.switchTo')}
          </Text>
        </Pressable>
      </View>
      <View style={styles.body}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel={t('app.name')}
          accessibilityRole="image"
        />
        <View style={styles.pill}>
          <Text variant="small" weight="bold" color={tokens.colors.onAccent}>
            PRO
          </Text>
        </View>
        <Text variant="bodyLarge" center color={tokens.colors.textSecondary}>
          {t('auth.welcomeBody')}
        </Text>
        <Card style={styles.card}>
          <Stack gap={tokens.spacing.md}>
            {POINTS.map((key) => (
              <Row key={key} gap={tokens.spacing.md}>
                <View style={styles.dot} />
                <Text style={styles.point}>{t(key)}</Text>
              </Row>
            ))}
          </Stack>
        </Card>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', justifyContent: 'flex-end' },
  language: {
    minHeight: tokens.touch,
    justifyContent: 'center',
    paddingHorizontal: tokens.spacing.xs,
  },
  pressed: { opacity: 0.85 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: tokens.spacing.lg },
  logo: { width: 190, height: 232 },
  pill: {
    backgroundColor: tokens.colors.accent,
    borderRadius: tokens.radius.pill,
    paddingHorizontal: tokens.spacing.md,
    paddingVertical: 2,
    marginTop: -tokens.spacing.sm,
  },
  card: { alignSelf: 'stretch' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: tokens.colors.accent },
  point: { flex: 1 },
});
