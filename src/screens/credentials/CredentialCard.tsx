/*
 * Draws a stored credential as a card whose lower part switches between a text summary and a QR
 * code. The card keeps no state: the parent passes showQr and the list index, and each press hands
 * that index back through onFlip, onScan or onDiscard. All shown values come from one cardSummary
 * result, so the heading, the summary lines and the QR code describe the same credential.
 */
import { Pressable } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import type { Credential } from '../../app/stores/credentials';
import { ColorButton, OutlineButton } from '../../ui/buttons';
import { Icons } from '../../ui/icons';
import { AppText, Box, wp, type TextVariant } from '../../ui/theme';
import { cardSummary } from './credentialRules';
import {
  CARD_FLIP_TEST_ID,
  CARD_QR_TEST_ID,
  CARD_SCAN_TITLE,
  CARD_TEST_ID,
  DISCARD_TITLE,
  KIND_LABEL,
  OTHER_KIND_LABEL,
  SUMMARY_LABELS,
  SUMMARY_NOTE,
} from './credentialTexts';

/**
 * Shared by both halves: the heading rounds its top corners and the body its bottom ones, so
 * together they read as one card.
 */
const RADIUS = 20;
/**
 * Also sets the body's minimum height, 150 + 32 = 182, so the card keeps at least that height
 * whichever side is showing.
 */
const QR_SIZE = 150;
/** The card's two buttons stand side by side, so their labels share one size and weight. */
export const CARD_BUTTON_TEXT: TextVariant = 'body3';
/**
 * Android draws elevation, while iOS uses the shadow fields. Both halves take the same object,
 * since they are separate views.
 */
const shadow = {
  shadowColor: '#000',
  shadowOpacity: 0.12,
  shadowRadius: 5,
  shadowOffset: { width: 0, height: 0 },
  elevation: 5,
};

/**
 * The index is the credential's position in the stored list. It is also the suffix of the card's
 * test ids, so the card at position 1 ends in -1.
 */
export type CredentialCardProps = {
  credential: Credential;
  index: number;
  showQr: boolean;
  onFlip(index: number): void;
  onScan(index: number): void;
  onDiscard(index: number): void;
};

/** One stored credential: its kind above, and below either a summary or its subject's QR code. */
export function CredentialCard({
  credential,
  index,
  showQr,
  onFlip,
  onScan,
  onDiscard,
}: CredentialCardProps) {
  // Missing parts must not break the card. Without a usable subject id, qrValue is undefined and
  // the flipped side keeps its box but draws no QRCode. An empty headline makes the accessibility
  // label fall back to KIND_LABEL.
  const summary = cardSummary(credential);
  return (
    <Box width={wp(335)} testID={`${CARD_TEST_ID}-${index}`}>
      <Box
        flexDirection="row"
        alignItems="center"
        padding="u4x"
        backgroundColor="sub3"
        style={[{ borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS }, shadow]}
      >
        <Box width={35} height={35} alignItems="center" justifyContent="center">
          <Icons.IdCardIconActive />
        </Box>
        <AppText variant="body1" color="textBlack" style={{ marginLeft: 10 }}>
          {summary.ofKind ? KIND_LABEL : OTHER_KIND_LABEL}
        </AppText>
      </Box>
      <Pressable
        testID={`${CARD_FLIP_TEST_ID}-${index}`}
        accessibilityRole="button"
        accessibilityLabel={summary.headline || KIND_LABEL}
        onPress={() => onFlip(index)}
        style={[
          { borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS, backgroundColor: 'white' },
          shadow,
        ]}
      >
        <Box padding="u4x" minHeight={QR_SIZE + 32} justifyContent="center">
          {showQr ? (
            <Box alignItems="center" testID={`${CARD_QR_TEST_ID}-${index}`}>
              {summary.qrValue !== undefined ? <QRCode value={summary.qrValue} size={QR_SIZE} /> : null}
            </Box>
          ) : (
            <Box>
              <AppText variant="sub3" color="textBlack">
                {summary.headline}
              </AppText>
              <AppText variant="body4" color="textDarkGray" marginTop="u2x">
                {SUMMARY_LABELS.id + summary.idPart}
              </AppText>
              <AppText variant="body4" color="textDarkGray">
                {SUMMARY_LABELS.issued + summary.issued}
              </AppText>
              <AppText variant="body4" color="textDarkGray">
                {SUMMARY_LABELS.title + summary.title}
              </AppText>
              <AppText variant="caption" color="textGray" marginTop="u2x">
                {SUMMARY_NOTE}
              </AppText>
              <Box flexDirection="row" marginTop="u3x">
                <ColorButton
                  title={CARD_SCAN_TITLE}
                  width={wp(100)}
                  height={40}
                  textVariant={CARD_BUTTON_TEXT}
                  backgroundColor="main"
                  color="white"
                  onPress={() => onScan(index)}
                />
                <Box width={8} />
                <OutlineButton
                  title={DISCARD_TITLE}
                  width={wp(100)}
                  height={40}
                  textVariant={CARD_BUTTON_TEXT}
                  onPress={() => onDiscard(index)}
                />
              </Box>
            </Box>
          )}
        </Box>
      </Pressable>
    </Box>
  );
}
