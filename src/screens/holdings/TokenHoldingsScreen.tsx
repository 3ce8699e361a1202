/*
 * Lists the account's tokens as pictures, opens one as a detail card, and transfers or burns the
 * opened one. The selection is kept twice, as state for drawing and as a ref for asynchronous
 * work, and select keeps the two equal. A transfer begins on the card, goes through the scanner
 * screen, and resumes when the route parameters come back with a result. A discard runs from the
 * confirm dialog. Both report through one shared dialog text and reload the list after success.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView } from 'react-native';
import { MainRoutes, type MainStackParamList } from '../../app/navigation/routes';
import { useWalletStore } from '../../app/stores';
import { config } from '../../config';
import { DevLogger } from '../../core/diagnostics/DevLogger';
import { didClient } from '../../core/identity';
import { ScreenNotice } from '../../app/notice/ScreenNotice';
import { accountAddress } from '../../core/assets/accountAddress';
import { accountKeyText } from '../../core/engine/accountKey';
import { SolidButton } from '../../ui/buttons';
import { ConfirmDialog } from '../../ui/dialogs';
import { LoadingOverlay } from '../../ui/overlay/LoadingOverlay';
import { AppText, Box, palette, wp } from '../../ui/theme';
import { CONFIRM_LABEL } from '../../app/sharedTexts';
import {
  CANCEL_LABEL,
  CARD_TITLE,
  DISCARD_FAILED,
  DISCARD_LABEL,
  DISCARD_QUESTION,
  NO_TOKENS,
  SCANNER_TITLE,
  TOKEN_CARD_TEST_ID,
  TOKEN_PICTURE_TEST_ID,
  TRANSFER_DONE,
  TRANSFER_FAILED,
  TOKEN_ID_LABEL,
  TRANSFER_LABEL,
  UNREADABLE_TOKEN,
} from './holdingsTexts';
import { cardLines, isUnreadable, pictureAddress, type TokenEntry } from './tokenEntry';

type Props = NativeStackScreenProps<MainStackParamList, typeof MainRoutes.TokenHoldings>;

/** The certificate tokens the account owns: pictures, a detail card, transfer and discard. */
export function TokenHoldingsScreen({ route, navigation }: Props) {
  const { assetState } = useWalletStore();
  const [isLoading, setIsLoading] = useState(false);
  const [tokens, setTokens] = useState<TokenEntry[]>([]);
  // Tells a list that is empty because nothing has been answered yet from one that is empty after
  // a load, so the empty notice does not appear too early.
  const [loaded, setLoaded] = useState(false);
  const [selectedToken, setSelectedToken] = useState<TokenEntry>();
  const [isResultVisible, setIsResultVisible] = useState(false);
  const [isConfirmVisible, setIsConfirmVisible] = useState(false);
  // The result notice and the confirm dialog both show this text, so whatever opens either one has
  // to set it first.
  const [dialogText, setDialogText] = useState('');
  // The transfer effect and the discard read the selection from here, because a value captured
  // from a render could be out of date by the time they run.
  const selected = useRef<TokenEntry>(undefined);

  const loadTokens = useCallback(async () => {
    setIsLoading(true);
    try {
      // Inside the try, so a failure to find the address is logged like a failed request instead
      // of becoming an unhandled rejection.
      const owner = accountAddress(assetState.AssetController);
      setTokens((await didClient.listTokens(owner, config.gatewayUrl)) as TokenEntry[]);
    } catch (error) {
      // The tokens from the last successful load stay in the list when a reload fails.
      DevLogger.noteFailure('loadTokens', error);
    }
    setLoaded(true);
    setIsLoading(false);
  }, [assetState]);

  useEffect(() => {
    void (async () => loadTokens())();
    // Once on first show; later loads follow a transfer or a discard.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const select = (token: TokenEntry | undefined) => {
    // The ref changes at once and the state with the next render; setting only one would let the
    // drawn card and the token acted on differ.
    selected.current = token;
    setSelectedToken(token);
  };

  // Every return from the scanner with a result transfers the token selected at that moment.
  const params = route.params;
  // Depends on the params object, not the address text, so scanning the same recipient again still
  // starts a transfer when it arrives in a new object.
  useEffect(() => {
    const scanned = params?.scanResult;
    // Taken before any await, so opening another card during the transfer does not change which
    // token is sent.
    const token = selected.current;
    if (!scanned) return;
    void (async () => {
      setIsLoading(true);
      try {
        // Thrown inside the try so that a scan without an open card ends in the same failure
        // dialog as a rejected transfer.
        if (!token) throw new Error('no token selected');
        await didClient.transferToken(scanned, token.tokenId, accountKeyText());
        // The account no longer owns it: its card and its place in the list go at once.
        if (selected.current?.tokenId === token.tokenId) select(undefined);
        // Filters the list held at that moment, not the one this effect captured. With tokens 3
        // and 4 held and 3 sent, only 4 remains, without waiting for the reload.
        setTokens((held) => held.filter((entry) => entry.tokenId !== token.tokenId));
        setDialogText(TRANSFER_DONE);
      } catch (error) {
        DevLogger.noteFailure('transferToken', error);
        setDialogText(TRANSFER_FAILED);
      }
      setIsResultVisible(true);
      setIsLoading(false);
      // Runs after failure too. It turns the loading flag on again before its first await, in the
      // same batch as the line that cleared it, so the overlay stays until the list has been
      // answered.
      void loadTokens();
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params]);

  const openScanner = () =>
    navigation.navigate(MainRoutes.QrScanner, { title: SCANNER_TITLE, screen: MainRoutes.TokenHoldings });

  const discardToken = () => {
    const token = selected.current;
    // The question closes on confirmation even if nothing is selected or the burn later fails.
    setIsConfirmVisible(false);
    if (!token) return;
    void (async () => {
      setIsLoading(true);
      try {
        await didClient.burnToken(token.tokenId, accountKeyText());
      } catch (error) {
        DevLogger.noteFailure('burnToken', error);
        setDialogText(DISCARD_FAILED);
        setIsResultVisible(true);
        setIsLoading(false);
        // Leaves before the reload and before the selection is cleared, so the card stays open and
        // the discard can be tried again.
        return;
      }
      void loadTokens();
      setIsLoading(false);
      // Closing the card brings the list back; until the burn has succeeded the selection is left
      // alone.
      select(undefined);
    })();
  };

  return (
    <Box flex={1} backgroundColor="white">
      <ScrollView contentContainerStyle={{ padding: 20, alignItems: 'center' }}>
        {selectedToken ? (
          // The whole card, its padding included, takes the tap that closes it; its buttons take their own.
          <Pressable
            testID={TOKEN_CARD_TEST_ID}
            onPress={() => select(undefined)}
            style={{
              borderWidth: 1,
              borderColor: palette.textBlack,
              width: wp(335),
              borderRadius: 10,
              padding: 16,
            }}
          >
            <AppText variant="sub3" marginBottom="u3x">
              {CARD_TITLE}
            </AppText>
            {cardLines(selectedToken).map((line, i) => (
              <AppText key={i} variant="body4" style={{ wordBreak: 'break-all' } as never}>
                {line}
              </AppText>
            ))}
            <Box flexDirection="row" marginTop="u4x" style={{ gap: 8 }}>
              <SolidButton title={TRANSFER_LABEL} width={wp(150)} height={32} onPress={openScanner} />
              <SolidButton
                title={DISCARD_LABEL}
                width={wp(150)}
                height={32}
                onPress={() => {
                  // The text may still hold the result of an earlier transfer or discard, so the
                  // question replaces it before the dialog opens.
                  setDialogText(DISCARD_QUESTION);
                  setIsConfirmVisible(true);
                }}
              />
            </Box>
          </Pressable>
        ) : (
          <Box>
            {tokens.length === 0 && !isLoading && loaded ? (
              <AppText variant="body2" color="textGray" textAlign="center">
                {NO_TOKENS}
              </AppText>
            ) : null}
            {tokens.map((token) => {
              // Undefined when the image is not a plain content id; the image below then gets no
              // source and leaves a blank space that can still be pressed to open the card.
              const address = pictureAddress(token, config.gatewayUrl);
              return (
                <Pressable
                  key={token.tokenId}
                  role="button"
                  aria-label={`${CARD_TITLE} ${token.tokenId}`}
                  onPress={() => select(token)}
                  style={{ width: wp(335), paddingVertical: 10, alignItems: 'center' }}
                >
                  {isUnreadable(token) ? (
                    <AppText variant="body2" color="textGray" textAlign="center" paddingVertical="u4x">
                      {`${UNREADABLE_TOKEN} (${TOKEN_ID_LABEL}${token.tokenId})`}
                    </AppText>
                  ) : (
                    <Image
                      testID={TOKEN_PICTURE_TEST_ID}
                      source={address ? { uri: address } : undefined}
                      style={{ width: wp(300), height: wp(600) }}
                      resizeMode="contain"
                    />
                  )}
                </Pressable>
              );
            })}
            <Box height={8} />
          </Box>
        )}
      </ScrollView>
      {isLoading ? <LoadingOverlay /> : null}
      <ScreenNotice
        visible={isResultVisible}
        setVisible={setIsResultVisible}
        sentence={dialogText}
        onConfirm={() => setIsResultVisible(false)}
      />
      <ConfirmDialog
        visible={isConfirmVisible}
        setVisible={setIsConfirmVisible}
        sentence={dialogText}
        mainBtnLabel={CONFIRM_LABEL}
        onClickMainBtn={discardToken}
        additionalBtnLabel={CANCEL_LABEL}
        onClickAdditionalBtn={() => setIsConfirmVisible(false)}
        enableBackPress={false}
        enableBackdropPress={false}
      />
    </Box>
  );
}

export default TokenHoldingsScreen;
