// The two cards of a direct request: what the customer asks for, and the facts of it.
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { formatDateTime, formatMoney, tokens } from '#/core';
import { currentLanguage } from '#/i18n';
import type { DirectRequest } from '#/contract';
import { Badge, Card, Divider, Fact, PhotoThumb, Row, Stack, Text } from '#/ui';
import { CountdownText } from './CountdownText';
import { presentAmount, statusTone } from './directRules';

export function DirectDetailsCards({ request, now }: { request: DirectRequest; now: number }) {
  const { t } = useTranslation();
  const language = currentLanguage();
  const photos = Array.isArray(request.imageUrls)
    ? request.imageUrls.filter((path): path is string => typeof path === 'string' && path !== '')
    : [];
  const customerPrice = presentAmount(request.customerProposedPrice);
  const proposal = presentAmount(request.technicianPrice);
  const money = (amount: string | number) => formatMoney(amount, language, request.currency);

  const facts: { key: string; label: string; value: string }[] = [];
  if (request.customer) {
    facts.push({
      key: 'customer',
      label: t('marketplace.customer'),
      value: request.customer.fullName ?? '',
    });
  }
  facts.push(
    {
      key: 'area',
      label: t('marketplace.area'),
      value: request.addressText || request.areaText || '',
    },
    {
      key: 'preferred',
      label: t('direct.preferred'),
      value: formatDateTime(request.preferredAt, language),
    },
    {
      key: 'customerPrice',
      label: t('direct.customerPrice'),
      value: customerPrice !== null ? money(customerPrice) : t('direct.noPrice'),
    },
  );
  if (proposal !== null) {
    facts.push({ key: 'proposal', label: t('direct.yourProposal'), value: money(proposal) });
  }
  if (request.rejectionReason) {
    facts.push({ key: 'reason', label: t('common.reason'), value: request.rejectionReason });
  }

  return (
    <>
      <Card>
        <Row style={styles.spread}>
          <Badge label={t(`status.direct.${request.status}`)} tone={statusTone(request.status)} />
          {request.status === 'PENDING' ? (
            <CountdownText expiresAt={request.expiresAt} now={now} />
          ) : null}
        </Row>
        {request.description ? <Text>{request.description}</Text> : null}
        {photos.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            <Row gap={tokens.spacing.sm}>
              {photos.map((path) => (
                <PhotoThumb key={path} path={path} label={t('media.photo')} style={styles.photo} />
              ))}
            </Row>
          </ScrollView>
        ) : null}
      </Card>
      <Card>
        <Stack>
          {facts.map((fact, index) => (
            <Stack key={fact.key}>
              {index > 0 ? <Divider /> : null}
              <Fact label={fact.label} value={fact.value} />
            </Stack>
          ))}
        </Stack>
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  spread: { justifyContent: 'space-between' },
  photo: { width: 96, height: 96, borderRadius: tokens.radius.lg },
});
