// The kit gallery's sections that show elements in their states without driving one
// another; the sheets and the toast, which do, stay with the gallery.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { ApiError, tokens, type TypeVariant } from '#/core';
import { Avatar } from '../Avatar';
import { Badge, type BadgeTone } from '../Badge';
import { Button, type ButtonKind } from '../Button';
import { Chip } from '../Chip';
import { Card, Divider, Fact, Row, SectionTitle, Stack } from '../containers';
import { DateTimeField } from '../DateTimeField';
import { ErrorBox } from '../ErrorBox';
import { errorMessage } from '../errorMessage';
import { Field } from '../Field';
import { fontFamily, type FontWeightName } from '../fontFamily';
import { Icon } from '../Icon';
import { IconButton, type IconButtonTone } from '../IconButton';
import { ICON_NAMES } from '../icons/paths';
import { PressableRow } from '../PressableRow';
import { Segmented } from '../Segmented';
import { Empty, ErrorState, Loading, Skeleton } from '../states';
import { Text } from '../Text';
import { useToast } from '../Toast';

const BUTTON_KINDS: ButtonKind[] = ['primary', 'accent', 'secondary', 'danger', 'ghost'];
const BADGE_TONES: BadgeTone[] = ['neutral', 'warning', 'success', 'primary', 'danger'];
const ICON_TONES: IconButtonTone[] = ['plain', 'soft', 'primary'];
const VARIANTS = Object.keys(tokens.type) as TypeVariant[];
const WEIGHTS = Object.keys(fontFamily) as FontWeightName[];

export const networkError = new ApiError({ status: 0, code: 'NETWORK' });
const rateLimited = new ApiError({ status: 429, code: 'RATE_LIMITED', retryAfterSeconds: 12 });

export function Section({
  id,
  title,
  children,
}: {
  id: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <View testID={`kit-${id}`} style={styles.section}>
      <SectionTitle title={title} />
      {children}
    </View>
  );
}

export function TextSection() {
  const { t } = useTranslation();
  return (
    <Section id="text" title="Text">
      {VARIANTS.map((variant) => (
        <View key={variant}>
          <Text variant="tiny" color={tokens.colors.muted}>
            {variant}
          </Text>
          <Text variant={variant}>{t('auth.welcomeBody')}</Text>
        </View>
      ))}
      <Row gap={tokens.spacing.lg}>
        {WEIGHTS.map((weight) => (
          <Text key={weight} weight={weight}>
            {weight}
          </Text>
        ))}
      </Row>
      <Text color={tokens.colors.muted} center>
        {t('auth.point1')}
      </Text>
    </Section>
  );
}

export function ButtonsSection() {
  const { t } = useTranslation();
  return (
    <Section id="buttons" title="Buttons">
      {BUTTON_KINDS.map((kind) => (
        <Stack key={kind} gap={tokens.spacing.sm}>
          <Button kind={kind} title={`${t('common.save')} (${kind})`} icon="check" />
          <Row>
            <Button kind={kind} title={t('common.next')} loading compact style={styles.flex} />
            <Button kind={kind} title={t('common.edit')} disabled compact style={styles.flex} />
          </Row>
        </Stack>
      ))}
    </Section>
  );
}

export function IconButtonsSection() {
  const { t } = useTranslation();
  return (
    <Section id="icon-buttons" title="Icon buttons">
      <Row>
        {ICON_TONES.map((tone) => (
          <IconButton key={tone} icon="edit" tone={tone} label={`${t('common.edit')} ${tone}`} />
        ))}
        <IconButton icon="bell" label={t('notifications.title')} badge />
        <IconButton icon="back" label={t('common.back')} />
      </Row>
    </Section>
  );
}

export function ChoicesSection({
  segment,
  onSegment,
}: {
  segment: string;
  onSegment: (value: string) => void;
}) {
  const { t } = useTranslation();
  const [chip, setChip] = useState(true);
  return (
    <Section id="choices" title="Chips and segments">
      <Row style={styles.wrap}>
        <Chip label={t('tabs.jobs')} selected={chip} onPress={() => setChip((c) => !c)} />
        <Chip label={t('tabs.marketplace')} selected={!chip} onPress={() => setChip((c) => !c)} />
      </Row>
      <Segmented
        value={segment}
        onChange={onSegment}
        options={[
          { value: 'today', label: t('earnings.today') },
          { value: 'week', label: t('earnings.week') },
          { value: 'month', label: t('earnings.month') },
        ]}
      />
    </Section>
  );
}

export function FieldsSection() {
  const { t } = useTranslation();
  const [when, setWhen] = useState<Date | null>(null);
  return (
    <Section id="fields" title="Fields">
      <Field label={t('auth.email')} placeholder="name@example.com" />
      <Field
        label={t('auth.phone')}
        defaultValue="+96279"
        error={t('validation.phone')}
        hint={t('auth.phoneHint')}
      />
      <Field
        label={t('auth.password')}
        secure
        defaultValue="secret123"
        hint={t('auth.passwordHint')}
      />
      <Field label={t('chat.message')} multiline placeholder={t('chat.placeholder')} />
      <DateTimeField
        label={t('direct.when')}
        value={when}
        placeholder={t('direct.pickTime')}
        onChange={setWhen}
        minimumDate={new Date()}
      />
      <DateTimeField
        label={t('direct.when')}
        value={null}
        placeholder={t('direct.pickTime')}
        onChange={() => {}}
        error={t('validation.future')}
      />
      <ErrorBox message={errorMessage(rateLimited, t)} />
    </Section>
  );
}

export function MarksSection() {
  const { t } = useTranslation();
  return (
    <Section id="marks" title="Badges and avatars">
      <Row style={styles.wrap}>
        {BADGE_TONES.map((tone) => (
          <Badge
            key={tone}
            tone={tone}
            label={t(`status.job.${tone === 'danger' ? 'CANCELLED' : 'SCHEDULED'}`)}
          />
        ))}
      </Row>
      <Row>
        <Avatar name="سامي" />
        <Avatar name="  Omar" size={56} />
        <Avatar name=" " size={40} />
        <Avatar name="Layla" size={88} />
      </Row>
    </Section>
  );
}

export function ContainersSection() {
  const { t } = useTranslation();
  const toast = useToast();
  return (
    <Section id="containers" title="Cards and rows">
      <Card>
        <Text weight="semibold">{t('jobs.title')}</Text>
        <Divider />
        <Text color={tokens.colors.textSecondary}>{t('auth.point3')}</Text>
        <Fact label={t('marketplace.budget')} value={t('marketplace.noBudget')} />
      </Card>
      <Card onPress={() => toast.show(t('jobs.title'))} label={t('jobs.title')}>
        <Row>
          <Icon name="wrench" color={tokens.colors.primary} />
          <Text>{t('auth.point2')}</Text>
        </Row>
      </Card>
      <View style={styles.rows}>
        <PressableRow
          icon="globe"
          title={t('settings.language')}
          subtitle={t('settings.languageValue')}
        />
        <Divider />
        <PressableRow
          icon="bell"
          title={t('settings.notifications')}
          right={<Text color={tokens.colors.muted}>3</Text>}
        />
        <Divider />
        <PressableRow icon="logout" title={t('profile.logout')} danger />
      </View>
      <SectionTitle title={t('reviews.title')} action={t('common.seeAll')} onAction={() => {}} />
    </Section>
  );
}

export function IconsSection() {
  return (
    <Section id="icons" title="Icons">
      <View style={styles.iconGrid}>
        {ICON_NAMES.map((name) => (
          <View key={name} testID={`kit-glyph-${name}`} style={styles.iconCell}>
            <Icon name={name} />
            <Text variant="tiny" color={tokens.colors.muted} numberOfLines={1}>
              {name}
            </Text>
          </View>
        ))}
      </View>
    </Section>
  );
}

export function StatesSection() {
  const { t } = useTranslation();
  return (
    <Section id="states" title="State views">
      <Card>
        <Loading />
      </Card>
      <Skeleton rows={2} />
      <Card>
        <Empty
          title={t('jobs.emptyActive')}
          body={t('jobs.emptyBody')}
          action={t('common.retry')}
          onAction={() => {}}
        />
      </Card>
      <Card>
        <ErrorState error={networkError} onRetry={() => {}} />
      </Card>
      <Card>
        <ErrorState error={new Error('boom')} />
      </Card>
    </Section>
  );
}

const styles = StyleSheet.create({
  body: { gap: tokens.spacing.xxl },
  section: { gap: tokens.spacing.md },
  flex: { flex: 1 },
  wrap: { flexWrap: 'wrap' },
  rows: {
    borderRadius: tokens.radius.xxl,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: tokens.colors.border,
  },
  iconGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: tokens.spacing.sm },
  iconCell: {
    width: 78,
    alignItems: 'center',
    gap: tokens.spacing.xs,
    paddingVertical: tokens.spacing.sm,
    backgroundColor: tokens.colors.surface,
    borderRadius: tokens.radius.md,
  },
});
