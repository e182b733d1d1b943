/*
 * Lays out the time, the address and the way to the maps application for one job. Whether the job
 * has ended and whether it has a point together decide between a map, a button and neither. Both
 * controls share one handler, so they lead to the same place.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { formatDateTime, tokens } from '#/core';
import type { Job } from '#/contract';
import { Button, Card, Icon, MapPreview, openPlace, Row, Stack, Text, type IconName } from '#/ui';
import { collectsCash, isEnded, mapsLinks } from './jobRules';

const { colors } = tokens;

/**
 * The text takes the remaining width, so a long address wraps beside the icon.
 */
function Detail({ icon, text }: { icon: IconName; text: string }) {
  return (
    <Row gap={tokens.spacing.sm}>
      <Icon name={icon} size={18} color={colors.muted} />
      <Text style={styles.grow}>{text}</Text>
    </Row>
  );
}

/**
 * When and where the job is: the map while it runs (a button to the maps application
 * instead when the job has no point), the time and address, and the cash note.
 */
export function JobPlace({ job }: { job: Job }) {
  const { t, i18n } = useTranslation();
  const ended = isEnded(job.status);
  // The result of opening the maps is deliberately not awaited.
  const showMaps = () => void openPlace(mapsLinks(job));
  // The two conditions exclude each other: a running job gets the map with a point and the button
  // without one, and an ended job gets neither. Time and address remain after the end.
  return (
    <>
      {job.location && !ended ? (
        <MapPreview
          point={job.location}
          actionLabel={t('jobs.openMaps')}
          emptyLabel={t('jobs.openMaps')}
          height={170}
          onPress={showMaps}
        />
      ) : null}
      <Card>
        <Stack gap={tokens.spacing.sm}>
          {job.scheduledAt ? (
            <Detail icon="calendar" text={formatDateTime(job.scheduledAt, i18n.language)} />
          ) : null}
          {job.addressText ? <Detail icon="pin" text={job.addressText} /> : null}
          {!ended && !job.location ? (
            <Button
              kind="secondary"
              compact
              icon="pin"
              title={t('jobs.openMaps')}
              onPress={showMaps}
            />
          ) : null}
          {collectsCash(job.status) ? (
            <Text variant="small" color={colors.muted}>
              {t('jobs.cashNote')}
            </Text>
          ) : null}
        </Stack>
      </Card>
    </>
  );
}

const styles = StyleSheet.create({ grow: { flex: 1 } });
