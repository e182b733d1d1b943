// The technician's own price, and optionally another time, for a pending direct request.
// It replaces the details view; the details screen owns the entries, so they stay filled
// while the screen lives.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { formatDateTime, tokens } from '#/core';
import { currentLanguage } from '#/i18n';
import { Button, DateTimeField, ErrorBox, Field, Header, Row, Screen, Text } from '#/ui';
import { PROPOSAL_MESSAGE_MAX } from './directRules';

export interface ProposalFormProps {
  preferredAt: string;
  priceText: string;
  onPriceText: (text: string) => void;
  proposedAt: Date | null;
  onProposedAt: (at: Date) => void;
  message: string;
  onMessage: (text: string) => void;
  error: string | null;
  sending: boolean;
  onSend: () => void;
  onCancel: () => void;
}

/** The entries of a proposal, kept by the screen that shows the form. */
export function useProposalDraft() {
  const [priceText, onPriceText] = useState('');
  const [proposedAt, onProposedAt] = useState<Date | null>(null);
  const [message, onMessage] = useState('');
  return { priceText, onPriceText, proposedAt, onProposedAt, message, onMessage };
}

export function ProposalForm({
  preferredAt,
  priceText,
  onPriceText,
  proposedAt,
  onProposedAt,
  message,
  onMessage,
  error,
  sending,
  onSend,
  onCancel,
}: ProposalFormProps) {
  const { t } = useTranslation();
  return (
    <Screen
      header={<Header title={t('direct.proposeTitle')} />}
      footer={
        <Row gap={tokens.spacing.sm}>
          <Button
            kind="secondary"
            title={t('common.cancel')}
            onPress={onCancel}
            style={styles.half}
          />
          <Button
            title={t('direct.sendProposal')}
            onPress={onSend}
            loading={sending}
            style={styles.half}
          />
        </Row>
      }
    >
      <Text color={tokens.colors.muted}>{t('direct.proposeIntro')}</Text>
      <Field
        label={t('offers.price')}
        value={priceText}
        onChangeText={onPriceText}
        keyboardType="decimal-pad"
        placeholder="0"
      />
      <DateTimeField
        label={t('direct.proposedTime')}
        value={proposedAt}
        placeholder={t('direct.keepTime', {
          when: formatDateTime(preferredAt, currentLanguage()),
        })}
        onChange={onProposedAt}
        minimumDate={new Date()}
      />
      <Field
        label={t('offers.message')}
        value={message}
        onChangeText={onMessage}
        maxLength={PROPOSAL_MESSAGE_MAX}
        multiline
      />
      <ErrorBox message={error} />
    </Screen>
  );
}

const styles = StyleSheet.create({ half: { flex: 1 } });
