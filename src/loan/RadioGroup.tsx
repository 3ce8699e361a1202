/*
 * Draws a single-choice question as labelled circles while keeping no selection itself. The owner
 * holds the option list, and a press hands back a full replacement that must be passed in again
 * before the mark moves.
 */
import { Pressable } from 'react-native';
import { AppText, Box, palette } from '../ui/theme';

/** One choice of a single-choice question. */
export type RadioOption = {
  /**
   * Must be unique within a group: it is the React key, and a press selects every option that
   * shares it.
   */
  id: string;
  label: string;
  value: string;
  selected?: boolean;
  color?: string;
  borderColor?: string;
  labelColor?: string;
};

/**
 * With a selected border of 6, an open centre of 20 - 2 × 6 = 8 remains.
 */
export const RADIO_SIZE = 20;

/** Options of the choice texts, ids "1", "2", … and none selected. */
export function radioOptions(labels: readonly string[]): RadioOption[] {
  return labels.map((label, i) => ({
    id: String(i + 1),
    label,
    value: label,
    selected: false,
    color: palette.main,
    borderColor: palette.lineGray,
    labelColor: palette.textBlack,
  }));
}

export function selectedOption(options: readonly RadioOption[]): RadioOption | undefined {
  // Undefined until something is chosen; if several are marked, the first wins.
  return options.find((option) => option.selected);
}

/** Marks the pressed option selected and every other one not; hands the new list on. */
export function RadioGroup({
  options,
  onPress,
  horizontal = false,
  testID,
}: {
  options: readonly RadioOption[];
  /**
   * Gets copies, leaving the old options untouched. Pressing the selected option keeps it
   * selected, so a choice cannot be cleared here.
   */
  onPress(options: RadioOption[]): void;
  horizontal?: boolean;
  testID?: string;
}) {
  return (
    <Box flexDirection={horizontal ? 'row' : 'column'} testID={testID}>
      {options.map((option) => (
        <Pressable
          key={option.id}
          testID={testID ? `${testID}-${option.id}` : undefined}
          role="button"
          aria-pressed={option.selected === true}
          aria-label={option.label}
          onPress={() => onPress(options.map((o) => ({ ...o, selected: o.id === option.id })))}
          style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 6, marginRight: 16 }}
        >
          <Box
            width={RADIO_SIZE}
            height={RADIO_SIZE}
            borderRadius={RADIO_SIZE / 2}
            borderWidth={option.selected ? 6 : 1.5}
            style={{ borderColor: option.selected ? option.color : option.borderColor }}
            marginRight="u2x"
          />
          <AppText variant="body2" style={{ color: option.labelColor, wordBreak: 'keep-all' } as never}>
            {option.label}
          </AppText>
        </Pressable>
      ))}
    </Box>
  );
}
