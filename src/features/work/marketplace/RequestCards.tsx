// The cards of one marketplace request, read from the request as the server sent it:
// what is asked (with its photos and videos), the facts of where, when and for how much,
// and the technician's own offer.
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { formatDateTime, formatRelative, tokens } from '#/core';
import type { ServiceRequest } from '#/contract';
import { Badge, Card, Fact, PhotoThumb, Row, Text } from '#/ui';
import {
  areaRow,
  budgetText,
  mediaThumbs,
  offerTone,
  offersCount,
  ownOffer,
  requestStatus,
  requestTone,
  textField,
  timingRow,
  type MediaThumb,
} from './requestRules';

/**
 * One size for photos and video placeholders alike, so the strip stays an even row of squares
 * whatever the mix.
 */
const THUMB_SIZE = 96;

/**
 * Draws what mediaThumbs decided: a null photoPath is an attachment that is not a photo and gets a
 * labelled box of the same size instead of an image. The keys come from there too, the file id as
 * text or "#" plus the list position, so an item without an id still has a key.
 */
function MediaStrip({ thumbs }: { thumbs: MediaThumb[] }) {
  const { t } = useTranslation();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
    >
      {thumbs.map((thumb) =>
        thumb.photoPath !== null ? (
          <PhotoThumb
            key={thumb.key}
            path={thumb.photoPath}
            label={t('media.photo')}
            style={styles.thumb}
          />
        ) : (
          <View key={thumb.key} style={[styles.thumb, styles.video]}>
            <Text variant="small" weight="semibold" color={tokens.colors.muted}>
              {t('media.video')}
            </Text>
          </View>
        ),
      )}
    </ScrollView>
  );
}

/**
 * The badge needs a status that requestStatus knows. For any other value it is left out, because t
 * would otherwise print the bare key, such as status.request.ODD.
 */
export function RequestSummaryCard({ record }: { record: ServiceRequest }) {
  const { t, i18n } = useTranslation();
  const status = requestStatus(record);
  // Empty when the media field is not a list, and also when it holds nothing but photos without an
  // address; the strip is then not drawn at all.
  const thumbs = mediaThumbs(record);
  const description = textField(record, 'description');
  return (
    <Card>
      <Row style={styles.spread}>
        {status ? <Badge label={t(`status.request.${status}`)} tone={requestTone(status)} /> : null}
        <Text variant="small" color={tokens.colors.muted}>
          {formatRelative(textField(record, 'createdAt'), i18n.language)}
        </Text>
      </Row>
      <Text variant="heading" weight="bold">
        {textField(record, 'title')}
      </Text>
      {description ? <Text color={tokens.colors.textSecondary}>{description}</Text> : null}
      {thumbs.length > 0 ? <MediaStrip thumbs={thumbs} /> : null}
    </Card>
  );
}

/**
 * Area, timing, budget and offer count keep their rows whatever the record holds, while customer
 * and expiry appear only when there is text to show.
 */
export function RequestFactsCard({ record }: { record: ServiceRequest }) {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  // textField accepts any value as its source, so a customer that is missing or is plain text
  // gives "" here and the row is dropped instead of the read failing.
  const customerName = textField(record.customer, 'fullName');
  // An expiry time matters only while offers can still come in, so any status but OPEN gives ""
  // and hides the row, even if the record still carries expiresAt.
  const expires =
    requestStatus(record) === 'OPEN'
      ? formatDateTime(textField(record, 'expiresAt'), language)
      : '';
  return (
    <Card>
      <Fact label={t('marketplace.area')} value={areaRow(record, language)} />
      <Fact label={t('marketplace.timing')} value={timingRow(record, language, t)} />
      <Fact
        label={t('marketplace.budget')}
        value={budgetText(record, language) ?? t('marketplace.noBudget')}
      />
      {customerName ? <Fact label={t('marketplace.customer')} value={customerName} /> : null}
      <Fact label={t('marketplace.offersLabel')} value={String(offersCount(record))} />
      {expires ? <Fact label={t('marketplace.expires')} value={expires} /> : null}
    </Card>
  );
}

/** The technician's own offer on the request, when there is one. */
export function OwnOfferCard({ record }: { record: ServiceRequest }) {
  // The hook has to run before the early return below, since React needs the same hooks in the
  // same order on every render.
  const { t, i18n } = useTranslation();
  const offer = ownOffer(record, i18n.language);
  if (!offer) return null;
  // An offer with an unknown status and an unreadable price still gets its card, reduced to the
  // heading; only the parts that came out empty are skipped.
  return (
    <Card style={styles.ownOffer}>
      <Row style={styles.spread}>
        <Text weight="semibold">{t('marketplace.yourOffer')}</Text>
        {offer.status ? (
          <Badge label={t(`status.offer.${offer.status}`)} tone={offerTone(offer.status)} />
        ) : null}
      </Row>
      {offer.price ? (
        <Text variant="display" weight="bold">
          {offer.price}
        </Text>
      ) : null}
      {offer.message ? <Text color={tokens.colors.textSecondary}>{offer.message}</Text> : null}
    </Card>
  );
}

/**
 * The components above read these styles when they render, by which time the module has loaded and
 * this constant is set.
 */
const styles = StyleSheet.create({
  spread: { justifyContent: 'space-between' },
  strip: { gap: tokens.spacing.sm },
  thumb: { width: THUMB_SIZE, height: THUMB_SIZE, borderRadius: tokens.radius.lg },
  video: {
    backgroundColor: tokens.colors.surfaceSunken,
    borderWidth: 1,
    borderColor: tokens.colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ownOffer: { borderColor: tokens.colors.primary },
});
