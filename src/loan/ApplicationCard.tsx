/*
 * Draws one loan application as a pressable card: a coloured head with its position and, once
 * signed, a mark, above a white body with eight labelled lines. It keeps no state: the parent
 * supplies the record, the position and the signed flag, and is told of a press. The creation date
 * and the amount go through a formatter before their labels are put in front; the other values are
 * inserted as they come.
 */
import { Pressable } from 'react-native';
import { AppText, Box, palette, wp } from '../ui/theme';
import { dateOf } from './documentDate';
import { wonText } from './documentMetadata';
import type { LoanApplication } from './loanService';
import {
  ANNUAL_INCOME_LABEL,
  APPLICANT_LABEL,
  AMOUNT_LABEL,
  BIRTH_LABEL,
  CARD_HEAD_SUFFIX,
  DATE_LABEL,
  DEBT_LABEL,
  NET_WORTH_LABEL,
  SIGNED_MARK,
  USAGE_LABEL,
} from './loanTexts';

/**
 * Spread into the head and the body alike, because each is a separate box with its own rounded
 * corners.
 */
const shadow = { shadowColor: palette.textBlack, shadowOpacity: 0.15, shadowRadius: 5, elevation: 5 };

/** One application of the list: its position, its eight lines, and whether it is signed. */
export function ApplicationCard({
  item,
  index,
  signed,
  onPress,
}: {
  item: LoanApplication;
  /**
   * Counts from 0; the head shows index + 1, so the first card reads 1 and then the suffix.
   */
  index: number;
  /** Its token exists: it cannot be opened for signing again. */
  signed: boolean;
  /**
   * Does not fire while signed is true, since the Pressable is disabled then.
   */
  onPress(): void;
}) {
  // A template string prints a missing value as "undefined", so the record has to be complete
  // before it reaches this card.
  const lines = [
    `${DATE_LABEL}${dateOf(item.createdAt)}`,
    `${APPLICANT_LABEL}${item.name}`,
    `${BIRTH_LABEL}${item.birth}`,
    `${AMOUNT_LABEL}${wonText(item.applyAmount)}`,
    `${USAGE_LABEL}${item.usage}`,
    `${NET_WORTH_LABEL}${item.netWorth}`,
    `${ANNUAL_INCOME_LABEL}${item.annualIncome}`,
    `${DEBT_LABEL}${item.debt}`,
  ];
  // Also the button's accessible name, so a card can be told from its neighbours by position.
  const head = `${index + 1}${CARD_HEAD_SUFFIX}`;
  return (
    <Pressable
      role="button"
      aria-label={head}
      disabled={signed}
      aria-disabled={signed}
      onPress={onPress}
      style={{ width: wp(335), marginBottom: 16 }}
    >
      <Box
        backgroundColor="main"
        padding="u3x"
        flexDirection="row"
        justifyContent="space-between"
        style={{ borderTopLeftRadius: 20, borderTopRightRadius: 20, ...shadow }}
      >
        <AppText variant="body1" color="white">
          {head}
        </AppText>
        {signed ? (
          <AppText variant="body1" color="white">
            {SIGNED_MARK}
          </AppText>
        ) : null}
      </Box>
      <Box
        backgroundColor="white"
        borderWidth={1}
        borderColor="lineGray"
        padding="u4x"
        style={{ borderBottomLeftRadius: 20, borderBottomRightRadius: 20, ...shadow }}
      >
        {lines.map((line, i) => (
          <AppText key={i} variant="body2" style={{ wordBreak: 'keep-all' } as never}>
            {line}
          </AppText>
        ))}
      </Box>
    </Pressable>
  );
}
