import { View } from 'react-native';

import type { AspectRatio, SleepTimerOption } from '../playerTypes';

import { DISPLAY_OPTIONS, SLEEP_OPTIONS, sleepRemainingText } from './drawerHelpers';
import { OptionRow, parts } from './drawerParts';

/** "显示设置": default, fill or stretch; a choice closes the drawer. */
export function DisplayPanel({ aspectRatio, onAspectRatioChange, onClose }: { aspectRatio: AspectRatio; onAspectRatioChange?: (key: AspectRatio) => void; onClose: () => void }) {
  return (
    <View style={parts.body}>
      {DISPLAY_OPTIONS.map((option) => (
        <OptionRow
          key={option.key}
          label={option.label}
          selected={option.key === aspectRatio}
          testID={`display-option-${option.key}`}
          onPress={() => {
            onAspectRatioChange?.(option.key);
            onClose();
          }}
        />
      ))}
    </View>
  );
}

/** "定时关闭": the five sleep options, the chosen timer with the time it has left. */
export function TimerPanel({
  sleepTimerOption,
  sleepTimerRemaining,
  onSleepTimerChange,
  onClose,
}: {
  sleepTimerOption: SleepTimerOption;
  sleepTimerRemaining: number | null;
  onSleepTimerChange?: (option: SleepTimerOption) => void;
  onClose: () => void;
}) {
  return (
    <View style={parts.body}>
      {SLEEP_OPTIONS.map((option) => {
        const selected = option.value === sleepTimerOption;
        const detail = selected && typeof option.value === 'number' && sleepTimerRemaining !== null ? sleepRemainingText(sleepTimerRemaining) : null;
        return (
          <OptionRow
            key={String(option.value)}
            label={option.label}
            detail={detail}
            selected={selected}
            testID={`timer-option-${option.value}`}
            onPress={() => {
              onSleepTimerChange?.(option.value);
              onClose();
            }}
          />
        );
      })}
    </View>
  );
}
