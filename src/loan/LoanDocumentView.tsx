/*
 * Lays out one loan application as a white page that can be signed and captured as a single
 * picture. The outer component works out today's date, hands it with the application to the
 * memoized body, and lays the caller's signature area over the result. The body builds its text
 * from rows that share one padding rule, switching between close and roomy spacing by a single
 * flag. Nothing here holds state: the caller owns the signature, the layout choice and the ref.
 */
import { memo, type ReactNode, type Ref } from 'react';
import { Image, View } from 'react-native';
import { AppText, Box, type ThemeSpacing } from '../ui/theme';
import sigPicture from './assets/sig.png';
import { dateOf, todayText } from './documentDate';
import { wonText } from './documentMetadata';
import type { LoanApplication } from './loanService';
import { LOAN_DOCUMENT_TEST_ID } from './signingSettings';
import {
  BIRTH_LABEL,
  DOCUMENT_AMOUNT_LABEL,
  DOCUMENT_CLOSING,
  DOCUMENT_DATE_LABEL,
  DOCUMENT_HEADING,
  DOCUMENT_LINES_INTRO,
  DOCUMENT_SIGNER_LINE,
  DOCUMENT_SIGNER_SUFFIX,
  DOCUMENT_TERMS,
  DOCUMENT_TITLE,
  USAGE_LABEL,
} from './loanTexts';

export const SIG_PICTURE_SIZE = 40;
/**
 * Stops Korean text from breaking inside a word at a line end. The cast is needed because React
 * Native's text style type has no such property.
 */
const keepAll = { wordBreak: 'keep-all' } as never;

/** One line of text with its padding: the close layout has fixed paddings, the roomy one theme spacing. */
function Line({
  children,
  pad,
  variant = 'body2',
}: {
  children: ReactNode;
  /**
   * A number bypasses the theme and goes into the style as it is; a spacing name goes through the
   * theme prop. Only one of the two is set on a row.
   */
  pad: number | ThemeSpacing;
  variant?: 'body2' | 'body1' | 'sub3' | 'h4';
}) {
  return (
    <Box
      paddingVertical={typeof pad === 'number' ? undefined : pad}
      style={typeof pad === 'number' ? { paddingVertical: pad } : undefined}
    >
      <AppText variant={variant} style={keepAll}>
        {children}
      </AppText>
    </Box>
  );
}

/**
 * The document's text: drawn again only for another application or layout, not for each change of
 * the signing steps around it.
 */
const DocumentBody = memo(function DocumentBody({
  application,
  compact,
  today,
}: {
  /**
   * Compared by reference, so an application changed in place would not be redrawn.
   */
  application: LoanApplication;
  compact: boolean;
  /**
   * Passed in as text so that the memo compares it by value: renders on the same day leave the
   * body alone, and the first one after the date changes redraws it.
   */
  today: string;
}) {
  // For example, near(3) gives 3 when compact and 'u2x' otherwise.
  const near = (close: number): number | ThemeSpacing => (compact ? close : 'u2x');
  return (
    <Box borderWidth={0.5} borderColor="textBlack" padding="u5x">
      <Box borderBottomWidth={1} borderColor="textBlack" paddingBottom="u2x" marginBottom="u2x">
        <AppText variant="sub1" textAlign="center">
          {DOCUMENT_TITLE}
        </AppText>
      </Box>
      <Line pad={near(3)}>{`${DOCUMENT_DATE_LABEL}${dateOf(application.createdAt)}`}</Line>
      {DOCUMENT_LINES_INTRO.map((line) => (
        <Line key={line} pad={near(3)}>
          {line}
        </Line>
      ))}
      <Line pad={compact ? 'u1x' : 'u3x'} variant={compact ? 'body1' : 'sub3'}>
        {DOCUMENT_HEADING}
      </Line>
      <Line
        pad={compact ? 'u1x' : 'u2x'}
      >{`${DOCUMENT_AMOUNT_LABEL}${wonText(application.applyAmount)}`}</Line>
      {DOCUMENT_TERMS.map((line) => (
        <Line key={line} pad={near(2)}>
          {line}
        </Line>
      ))}
      <Line pad={near(2)}>{`${USAGE_LABEL}${application.usage}`}</Line>
      <Line pad={compact ? 'u1x' : 'u3x'}>{today}</Line>
      <Box paddingVertical={compact ? 'u1x' : 'u2x'}>
        <AppText variant="body2">{`${BIRTH_LABEL}${application.birth}`}</AppText>
        <AppText variant="body2" style={keepAll}>
          {DOCUMENT_SIGNER_LINE}
        </AppText>
        <AppText variant="body1">{`${application.name}${DOCUMENT_SIGNER_SUFFIX}`}</AppText>
      </Box>
      <Box paddingVertical={compact ? 'u1x' : 'u2x'}>
        {DOCUMENT_CLOSING.map((line) => (
          <AppText key={line} variant="body2" style={keepAll}>
            {line}
          </AppText>
        ))}
        <Image
          source={{ uri: sigPicture, width: SIG_PICTURE_SIZE, height: SIG_PICTURE_SIZE }}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: SIG_PICTURE_SIZE,
            height: SIG_PICTURE_SIZE,
          }}
        />
      </Box>
    </Box>
  );
});

/** The loan document with the application written in, dated today (UTC), and room to sign over it. */
export function LoanDocumentView({
  application,
  compact,
  signatureArea,
  viewRef,
}: {
  application: LoanApplication;
  /** A window of 700 or less: the lines stand closer. */
  compact: boolean;
  /**
   * Kept out of the memoized body, since a fresh element on every render would defeat the memo.
   */
  signatureArea: ReactNode;
  /**
   * Sits on the outermost view, so a capture through it takes in the padding, the white
   * background, the text and the signature together.
   */
  viewRef?: Ref<View>;
}) {
  // The signature area comes after the body so that it lies on top, and its percentage offsets
  // follow the page's size.
  return (
    <View ref={viewRef} testID={LOAN_DOCUMENT_TEST_ID} style={{ backgroundColor: '#FFFFFF', padding: 20 }}>
      <DocumentBody application={application} compact={compact} today={todayText()} />
      <View style={{ position: 'absolute', top: '3%', left: '6%' }}>{signatureArea}</View>
    </View>
  );
}
