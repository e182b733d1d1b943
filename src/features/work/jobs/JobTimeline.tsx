import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { formatTime, tokens } from '#/core';
import type { JobHistoryEntry, JobStatus } from '#/contract';
import { Card, Text } from '#/ui';
import { JOB_STEPS, stepStates, stepTimes, type StepState } from './jobRules';

const { colors } = tokens;

function Dot({ state }: { state: StepState }) {
  if (state === 'current') {
    return (
      <View style={styles.ring}>
        <View style={styles.currentDot} />
      </View>
    );
  }
  return <View style={[styles.dot, state === 'done' ? styles.doneDot : styles.todoDot]} />;
}

export function JobTimeline({
  status,
  history,
}: {
  status: JobStatus;
  history: readonly JobHistoryEntry[] | undefined;
}) {
  const { t, i18n } = useTranslation();
  const states = stepStates(status);
  const times = stepTimes(history);

  return (
    <Card>
      {JOB_STEPS.map((step, index) => {
        const state = states[index];
        const last = index === JOB_STEPS.length - 1;
        const reached = state !== 'todo';
        return (
          <View
            key={step}
            style={styles.row}
            testID={`step-${step}`}
            accessibilityState={{ selected: state === 'current' }}
          >
            <View style={styles.rail}>
              <Dot state={state} />
              {last ? null : (
                <View style={[styles.line, state === 'done' ? styles.doneLine : styles.todoLine]} />
              )}
            </View>
            <Text
              style={styles.label}
              weight={reached ? 'semibold' : 'regular'}
              color={reached ? colors.text : colors.muted}
            >
              {t(`jobs.step.${step}`)}
            </Text>
            <Text variant="small" color={colors.muted}>
              {formatTime(times[step], i18n.language)}
            </Text>
          </View>
        );
      })}
    </Card>
  );
}

const RAIL = 20;
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: tokens.spacing.md, minHeight: 44 },
  rail: { width: RAIL, alignItems: 'center', alignSelf: 'stretch', paddingTop: 4 },
  label: { flex: 1 },
  dot: { width: 12, height: 12, borderRadius: 6, marginTop: 2 },
  doneDot: { backgroundColor: colors.primary },
  todoDot: { backgroundColor: colors.surface, borderWidth: 2, borderColor: colors.borderStrong },
  ring: {
    width: RAIL,
    height: RAIL,
    borderRadius: RAIL / 2,
    backgroundColor: colors.warningBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  currentDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.accent },
  line: { flex: 1, width: 2, marginTop: 2 },
  doneLine: { backgroundColor: colors.primary },
  todoLine: { backgroundColor: colors.border },
});
