// One direct request with its answers: accept at the customer's price, decline with a
// reason, or propose another price (and time). One error text serves the whole screen:
// it shows in the open sheet, in the proposal form, or under the details.
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { formatDateTime, formatMoney } from '#/core';
import { toId, useDirectRequest, useDirectRespond, type DirectResponse } from '#/data';
import { currentLanguage } from '#/i18n';
import type { ApprovedParamList } from '#/features/routes';
import {
  ConfirmSheet,
  ErrorBox,
  ErrorState,
  Header,
  Loading,
  ReasonSheet,
  Screen,
  errorMessage,
} from '#/ui';
import { DirectAnswerBar } from './DirectAnswerBar';
import { DirectDetailsCards } from './DirectDetailsCards';
import { checkProposal, directFooter } from './directRules';
import { ProposalForm, useProposalDraft } from './ProposalForm';
import { useNow } from './useNow';

/**
 * A single value, so at most one of the two sheets and the form is open. The sheets lie over the
 * details, while 'propose' takes the place of the whole screen.
 */
type Mode = 'none' | 'accept' | 'reject' | 'propose';

export function DirectRequestDetailsScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { id } = useRoute<RouteProp<ApprovedParamList, 'DirectRequestDetails'>>().params;
  const request = useDirectRequest(id);
  const respond = useDirectRespond(id);
  const now = useNow();
  const language = currentLanguage();

  const [mode, setMode] = useState<Mode>('none');
  // Held here and not in the form, so that what was typed survives when Cancel unmounts the form.
  const draft = useProposalDraft();
  const [error, setError] = useState<string | null>(null);

  // Every answer goes through here. A failure sets the error and leaves the mode alone, so the
  // sheet or form stays open; closing it is up to `onDone`.
  const send = (response: DirectResponse, onDone: (answer: unknown) => void) => {
    respond.mutate(response, {
      onSuccess: onDone,
      onError: (cause) => setError(errorMessage(cause, t)),
    });
  };

  // Once the read has settled without data, the error view offers a retry. All hooks stand above
  // this return, since React needs the same hooks in the same order at every render.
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

  // Returns before the details are built, so neither the sheets nor the answer bar exist while the
  // form is open.
  if (mode === 'propose') {
    const sendProposal = () => {
      // Takes the clock at the moment of the press and not `now` from the last render, since a
      // picked time must still be far enough ahead when it is sent.
      const check = checkProposal(draft, Date.now());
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
        {...draft}
        error={error}
        sending={respond.isPending}
        onSend={sendProposal}
        onCancel={() => setMode('none')}
      />
    );
  }

  const footer = directFooter(data);
  // Clears the shared error first, or a refusal of one answer would show up in the sheet of
  // another. Closing a sheet doesn't clear it, which is how it then appears under the details.
  const openSheet = (next: 'accept' | 'reject') => {
    setError(null);
    setMode(next);
  };

  // The answer is read as unknown data. Without a usable id there is no job to open, so the sheet
  // closes and a general error shows under the details.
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

  // Null leaves the screen without a footer, and the check also narrows `footer` to the kinds the
  // bar accepts.
  const footerContent =
    footer.kind === 'none' ? null : (
      <DirectAnswerBar
        footer={footer}
        money={money}
        onAccept={() => openSheet('accept')}
        onReject={() => openSheet('reject')}
        onPropose={() => setMode('propose')}
      />
    );

  // The error box under the details renders only in mode 'none'; in the other modes the open sheet
  // shows the same text, so it never appears twice.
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
        loading={respond.isPending}
        error={error}
        onConfirm={(reason) => send({ kind: 'reject', reason }, () => setMode('none'))}
        onClose={() => setMode('none')}
      />
    </Screen>
  );
}
