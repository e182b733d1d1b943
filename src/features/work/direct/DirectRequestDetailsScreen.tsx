// One direct request with its answers: accept at the customer's price, decline with a
// reason, or propose another price (and time). One error text serves the whole screen:
// it shows in the open sheet, in the proposal form, or under the details.
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { formatDateTime, formatMoney, tokens } from '../../../core';
import { toId, useDirectRequest, useDirectRespond, type DirectResponse } from '../../../data';
import { currentLanguage } from '../../../i18n';
import type { ApprovedParamList } from '../../routes';
import {
  Button,
  ConfirmSheet,
  ErrorBox,
  ErrorState,
  Header,
  Loading,
  ReasonSheet,
  Row,
  Screen,
  errorMessage,
} from '../../../ui';
import { DirectDetailsCards } from './DirectDetailsCards';
import { checkProposal, directFooter } from './directRules';
import { ProposalForm } from './ProposalForm';
import { useNow } from './useNow';

type Mode = 'none' | 'accept' | 'reject' | 'propose';

/** Fewest characters of a decline reason. */
export const REJECT_REASON_MIN = 3;

export function DirectRequestDetailsScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { id } = useRoute<RouteProp<ApprovedParamList, 'DirectRequestDetails'>>().params;
  const request = useDirectRequest(id);
  const respond = useDirectRespond(id);
  const now = useNow();
  const language = currentLanguage();

  const [mode, setMode] = useState<Mode>('none');
  const [priceText, setPriceText] = useState('');
  const [proposedAt, setProposedAt] = useState<Date | null>(null);
  const [message, setMessage] = useState('');
  const [error, setError] = useState<string | null>(null);

  const send = (response: DirectResponse, onDone: (answer: unknown) => void) => {
    respond.mutate(response, {
      onSuccess: onDone,
      onError: (cause) => setError(errorMessage(cause, t)),
    });
  };

  if (request.isPending || !request.data) {
    return (
      <Screen header={<Header title={t('direct.details')} />} scroll={!request.isPending}>
        {request.isPending ? (
          <Loading />
        ) : (
          <ErrorState error={request.error} onRetry={() => void request.refetch()} />
        )}
      </Screen>
    );
  }

  const data = request.data;
  const money = (amount: string | number) => formatMoney(amount, language, data.currency);

  if (mode === 'propose') {
    const sendProposal = () => {
      const check = checkProposal({ priceText, proposedAt, message }, Date.now());
      if (!check.ok) {
        setError(t(check.errorKey));
        return;
      }
      setError(null);
      send({ kind: 'propose', body: check.body }, () => setMode('none'));
    };
    return (
      <ProposalForm
        preferredAt={data.preferredAt}
        priceText={priceText}
        onPriceText={setPriceText}
        proposedAt={proposedAt}
        onProposedAt={setProposedAt}
        message={message}
        onMessage={setMessage}
        error={error}
        sending={respond.isPending}
        onSend={sendProposal}
        onCancel={() => setMode('none')}
      />
    );
  }

  const footer = directFooter(data);
  const openSheet = (next: 'accept' | 'reject') => {
    setError(null);
    setMode(next);
  };

  const accept = () =>
    send({ kind: 'accept' }, (answer) => {
      const jobId = toId((answer as { id?: unknown } | null)?.id);
      setMode('none');
      if (jobId === undefined) {
        setError(errorMessage(null, t));
        return;
      }
      // The details make way for the job: back from it leads to the screen before them.
      navigation.dispatch(StackActions.replace('JobTracking', { jobId }));
    });

  const footerContent =
    footer.kind === 'openJob' ? (
      <Button
        title={t('marketplace.openJob')}
        onPress={() =>
          navigation.dispatch(StackActions.push('JobTracking', { jobId: footer.jobId }))
        }
      />
    ) : footer.kind === 'answer' ? (
      <>
        {footer.acceptPrice !== null ? (
          <Button
            title={t('direct.acceptFor', { price: money(footer.acceptPrice) })}
            onPress={() => openSheet('accept')}
          />
        ) : null}
        <Row gap={tokens.spacing.sm}>
          <Button
            compact
            kind="danger"
            title={t('direct.reject')}
            onPress={() => openSheet('reject')}
            style={styles.half}
          />
          <Button
            compact
            kind={footer.acceptPrice !== null ? 'secondary' : 'primary'}
            title={t('direct.propose')}
            onPress={() => setMode('propose')}
            style={styles.half}
          />
        </Row>
      </>
    ) : null;

  return (
    <Screen
      header={<Header title={data.categoryName} />}
      footer={footerContent}
      refreshing={request.isRefetching}
      onRefresh={() => void request.refetch()}
    >
      <DirectDetailsCards request={data} now={now} />
      {mode === 'none' ? <ErrorBox message={error} /> : null}

      <ConfirmSheet
        visible={mode === 'accept'}
        title={t('direct.acceptTitle')}
        body={
          footer.kind === 'answer' && footer.acceptPrice !== null
            ? t('direct.acceptBody', {
                price: money(footer.acceptPrice),
                when: formatDateTime(data.preferredAt, language),
              })
            : undefined
        }
        confirmLabel={t('direct.accept')}
        loading={respond.isPending}
        error={error}
        onConfirm={accept}
        onClose={() => setMode('none')}
      />
      <ReasonSheet
        visible={mode === 'reject'}
        title={t('direct.rejectTitle')}
        confirmLabel={t('direct.reject')}
        minLength={REJECT_REASON_MIN}
        loading={respond.isPending}
        error={error}
        onConfirm={(reason) => send({ kind: 'reject', reason }, () => setMode('none'))}
        onClose={() => setMode('none')}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({ half: { flex: 1 } });
