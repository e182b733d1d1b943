import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';

import { tokens } from '#/core';
import type { WorkingDay } from '#/contract';
import { pickTime, Switch, Text } from '#/ui';
import { hhmm, setDayTime, switchDay, WEEK } from './profileParts';

export interface WorkingHoursEditorProps {
  value: readonly WorkingDay[];
  onChange: (days: WorkingDay[]) => void;
}

const { colors } = tokens;

/** One row per day, Saturday first: a switch, the day's name, and its two times when on. */
export function WorkingHoursEditor({ value, onChange }: WorkingHoursEditorProps) {
  const { t } = useTranslation();

  // The dialog answers later: the chosen time applies to the list as the owner holds it
  // then, not as it was when the dialog opened.
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  }, [value]);
  const edit = async (day: WorkingDay, edge: 'start' | 'end') => {
    const time = await pickTime(hhmm(day[edge]));
    if (time !== null) onChange(setDayTime(latest.current, day.dayOfWeek, edge, time));
  };

  return (
    <View style={styles.box}>
      {WEEK.map((dayOfWeek, index) => {
        const day = value.find((entry) => entry.dayOfWeek === dayOfWeek);
        const name = t(`days.${dayOfWeek}`);
        return (
          <View key={dayOfWeek} style={[styles.row, index > 0 ? styles.divided : null]}>
            <Switch
              value={Boolean(day)}
              onValueChange={(on) => onChange(switchDay(value, dayOfWeek, on))}
              label={name}
            />
            <Text
              weight={day ? 'semibold' : 'regular'}
              color={day ? colors.text : colors.muted}
              style={styles.name}
              numberOfLines={1}
            >
              {name}
            </Text>
            {day ? (
              <>
                <TimeButton
                  label={`${name} ${t('hours.from')}`}
                  time={day.start}
                  onPress={() => void edit(day, 'start')}
                />
                <TimeButton
                  label={`${name} ${t('hours.to')}`}
                  time={day.end}
                  onPress={() => void edit(day, 'end')}
                />
              </>
            ) : (
              <Text variant="small" color={colors.muted}>
                {t('hours.off')}
              </Text>
            )}
          </View>
        );
      })}
    </View>
  );
}

function TimeButton({
  label,
  time,
  onPress,
}: {
  label: string;
  time: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }: PressableStateCallbackType) => [
        styles.time,
        pressed ? styles.pressed : null,
      ]}
    >
      <Text weight="medium">{hhmm(time)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.surface,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.border,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 12,
    gap: 8,
  },
  divided: { borderTopWidth: 1, borderTopColor: colors.border },
  name: { flex: 1 },
  time: {
    minWidth: 64,
    height: 40,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  pressed: { opacity: 0.85 },
});
