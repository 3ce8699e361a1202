/*
 * Shows a payment form for the asset in the route parameters and carries a payment from the press
 * to its outcome. The recipient is typed, or arrives from the scanner as new route parameters; the
 * amount is typed. A press hands both to sendPayment together with a callback for the key, and the
 * returned outcome becomes either the receipt box or a notice. The gas price fetched on mount
 * serves the fee line alone, because sendPayment fetches its own fees when it builds the
 * transaction.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInput } from 'react-native';
import { MainRoutes, type MainStackParamList } from '../../app/navigation/routes';
import { useWalletStore } from '../../app/stores';
import type { AssetRecord } from '../../core/assets/AssetController';
import { DevLogger } from '../../core/diagnostics/DevLogger';
import { Engine } from '../../core/engine/Engine';
import { isEthereumAddress } from '../../core/keys/EthereumKeyUtil';
import { networkDisplayName } from '../../core/registry/tokens';
import { SolidButton } from '../../ui/buttons';
import { Icons } from '../../ui/icons';
import { OutlinedInput } from '../../ui/inputs';
import { LoadingOverlay } from '../../ui/overlay/LoadingOverlay';
import { AppText, Box, wp } from '../../ui/theme';
import { formatBalance } from '../assets/formatBalance';
import { scannedRecipient } from './scannedRecipient';
import {
  DEFAULT_GAS_LIMIT,
  estimateGasPrice,
  feeInCoins,
  isAmountText,
  receiptText,
  sendPayment,
  type SendOutcome,
} from './sendTransaction';
import * as T from './sendTexts';

/**
 * The hash is set only for kinds that SendOutcome gives one; the alert draws its hash line only
 * when it is there.
 */
type Notice = { text: string; transactionHash?: string };

/** The notice an outcome other than a receipt shows; broadcast ones carry the hash to look it up by. */
function outcomeNotice(outcome: Exclude<SendOutcome, { kind: 'mined' }>): Notice {
  // There is no default case: with the declared return type, the type checker rejects this switch
  // if SendOutcome gains a kind that has no notice here.
  switch (outcome.kind) {
    case 'pending':
      return { text: T.SEND_PENDING_NOTICE, transactionHash: outcome.transactionHash };
    case 'unconfirmed':
      return { text: T.SEND_UNCONFIRMED_NOTICE, transactionHash: outcome.transactionHash };
    case 'reverted':
      return { text: T.SEND_REVERTED_NOTICE, transactionHash: outcome.transactionHash };
    // This kind and the ones below carry no hash in SendOutcome, so their notices are text alone.
    case 'unreachable':
      return { text: T.SEND_UNREACHABLE_NOTICE };
    case 'invalidAmount':
      return { text: T.SEND_AMOUNT_ERROR };
    case 'invalidRecipient':
      return { text: T.SEND_RECIPIENT_ERROR };
    case 'failed':
      return { text: T.SEND_FAILED_NOTICE };
  }
}

/**
 * Callers get a promise even when reaching the engine or starting the refresh throws at once: such
 * a throw is logged and becomes a resolved false.
 */
const refreshBalances = (): Promise<boolean> => {
  try {
    return Engine.context.AssetController.refreshAssets();
  } catch (error) {
    DevLogger.noteFailure(error);
    return Promise.resolve(false);
  }
};

type SendRoute = RouteProp<MainStackParamList, typeof MainRoutes.Send>;

/** Sends the coin or a token to a typed or scanned address; the receipt is shown as JSON text. */
export function SendScreen() {
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const { params } = useRoute<SendRoute>();
  const { assetState } = useWalletStore();
  // Read from the parameters on the first render only. A scanner hand-back therefore leaves the
  // asset on screen as it was, and the scanned request is compared with that asset.
  const [selectedAsset, setSelectedAsset] = useState(() => params?.item as AssetRecord);
  const [toAddress, setToAddress] = useState('');
  const [amount, setAmount] = useState('');
  // Empty means no estimate yet, which feeInCoins turns into an empty fee and the fee line into
  // its placeholder.
  const [gasPrice, setGasPrice] = useState('');
  const [gasLimit] = useState(DEFAULT_GAS_LIMIT);
  const [isSending, setIsSending] = useState(false);
  const [txHash, setTxHash] = useState('');
  const [receiptJson, setReceiptJson] = useState('');
  const [notice, setNotice] = useState<Notice | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Starts equal to the mount parameters, so only a later change of parameters counts as a
  // hand-back.
  const [seenParams, setSeenParams] = useState(params);
  // Set at the press itself: a second press before the re-render must not pay twice.
  const sending = useRef(false);
  const amountField = useRef<TextInput>(null);

  // A scanner hand-back replaces the parameters; its text replaces the typed recipient, unless it
  // asks for another asset or chain.
  if (params !== seenParams) {
    // Setting state during render makes React render again at once. This line has to run for every
    // new parameters object, scan or not: without it the comparison would stay true and the
    // renders would loop.
    setSeenParams(params);
    if (typeof params?.scanResult === 'string') {
      const scanned = scannedRecipient(params.scanResult, params.paymentRequest, selectedAsset);
      if ('recipient' in scanned) {
        setToAddress(scanned.recipient);
        setNotice(null);
      } else {
        // The recipient field keeps what it held; only the reason is shown.
        setNotice({ text: scanned.notice });
      }
    }
  }

  useEffect(() => {
    // Cleared on unmount, so an estimate that arrives late sets no state on a screen that is gone.
    let live = true;
    // A failed estimate is swallowed because the price is only informative: the fee line keeps its
    // placeholder and sending stays possible.
    estimateGasPrice().then(
      (price) => live && setGasPrice(price),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  // Worked out anew on each render. A price of 22000000000 wei times 21000 gas is 462000000000000
  // wei, shown as 0.00046200.
  const fee = feeInCoins(gasPrice, gasLimit);

  // The balances are fetched from the chain first; the store then holds what the line shows.
  const reloadSelectedAsset = async () => {
    setRefreshing(true);
    await refreshBalances();
    setRefreshing(false);
    const list = assetState.AssetController?.activeAssets;
    let found: AssetRecord | undefined;
    for (const asset of list ?? []) {
      // Network and name together identify the asset, as one name may occur on several networks.
      // If two records match, the later one wins.
      if (asset.network === selectedAsset.network && asset.name === selectedAsset.name) found = asset;
    }
    // Without a match the record already on screen stays, so the form does not lose its asset.
    if (found) setSelectedAsset(found);
  };

  const openScanner = () =>
    navigation.navigate(MainRoutes.QrScanner, {
      title: T.SEND_SCANNER_TITLE,
      screen: MainRoutes.Send,
      asset: selectedAsset,
    });

  // Busy from the press until the outcome, so one press is one payment.
  const handleSendPress = async () => {
    // The ref is tested rather than isSending, because a handler from the same render would still
    // see the old state value. The empty amount is checked again here, independently of the
    // disabled button.
    if (amount === '' || sending.current) return;
    sending.current = true;
    setIsSending(true);
    setNotice(null);
    // The undefined second argument selects the default chain methods, so that the failure logger
    // can be passed third.
    const outcome = await sendPayment(
      {
        asset: selectedAsset,
        toAddress,
        amount,
        // Passed as a function, so the key is read only when signing starts, after the amount and
        // recipient checks and the fee and nonce calls have succeeded.
        privateKey: () => Engine.context.AssetController.getPrivateKey(selectedAsset.network),
      },
      undefined,
      (error) => DevLogger.noteFailure(error),
    );
    if (outcome.kind === 'mined') {
      // A non-empty hash is what makes the receipt box appear; the text inside it comes from
      // receiptJson.
      setTxHash(outcome.receipt.transactionHash);
      setReceiptJson(receiptText(outcome.receipt));
    } else {
      setNotice(outcomeNotice(outcome));
    }
    // Once the transaction may be on its way, the fields empty, so a second press is a new payment.
    if (outcome.kind === 'mined' || outcome.kind === 'pending' || outcome.kind === 'unconfirmed') {
      setToAddress('');
      setAmount('');
    }
    // Covers mined, pending, unconfirmed and reverted; a revert counts too, since its fee has left
    // the balance. The refresh is not awaited, so the form is released without waiting for it.
    if ('receipt' in outcome || 'transactionHash' in outcome) void refreshBalances();
    // Ref and state are released together, after success and failure alike: sendPayment returns
    // build, signing and broadcast failures as outcomes instead of rejecting.
    sending.current = false;
    setIsSending(false);
  };

  // With the fallback of 0 the amount field accepts whole units only: "1.0" is valid, "1.5" is
  // not.
  const decimals = selectedAsset?.decimals ?? 0;
  // Both fields: full width, one line, an error line while the text cannot be sent.
  const field = { width: wp(335), height: 48, placeholderSize: 18, checkValidity: true } as const;
  // Only empty fields and a running send disable the button. Malformed text can still be pressed
  // through; sendPayment then answers invalidAmount or invalidRecipient before any call to the
  // node.
  const sendDisabled = toAddress === '' || amount === '' || isSending;

  return (
    <Box flex={1} backgroundColor="white">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Box width={wp(335)}>
          <AppText variant="body2">
            {T.SEND_NETWORK_LABEL}
            {networkDisplayName(selectedAsset?.network)}
          </AppText>
          <Box flexDirection="row" alignItems="center" marginTop="u2x" marginBottom="u4x">
            <AppText variant="body1" testID={T.SEND_BALANCE_TEST_ID}>
              {T.SEND_BALANCE_LABEL}
              {formatBalance(selectedAsset?.balance, decimals)} {selectedAsset?.symbol}
            </AppText>
            <Box flex={1} alignItems="flex-end">
              <SolidButton
                title={T.SEND_REFRESH_TITLE}
                width={wp(80)}
                height={32}
                textVariant="body4"
                disabled={refreshing}
                onPress={reloadSelectedAsset}
              />
            </Box>
          </Box>
        </Box>
        <OutlinedInput
          label={T.SEND_RECIPIENT_LABEL}
          placeholderText={T.SEND_RECIPIENT_LABEL}
          {...field}
          value={toAddress}
          onChangeText={setToAddress}
          autoCapitalize="none"
          valid={isEthereumAddress(toAddress)}
          errorMessage={T.SEND_RECIPIENT_ERROR}
          attachedIcon={
            <Box aria-label={T.SEND_SCAN_ICON_LABEL}>
              <Icons.QrInputIcon />
            </Box>
          }
          onPressIcon={openScanner}
          onSubmitEditing={() => amountField.current?.focus()}
        />
        <Box height={8} />
        <OutlinedInput
          ref={amountField}
          label={T.SEND_AMOUNT_LABEL}
          placeholderText={T.SEND_AMOUNT_PLACEHOLDER}
          {...field}
          value={amount}
          onChangeText={setAmount}
          keyboardType="decimal-pad"
          valid={isAmountText(amount, decimals)}
          errorMessage={T.SEND_AMOUNT_ERROR}
        />
        <Box width={wp(335)} marginBottom="u4x">
          <AppText variant="body4" color="textDarkGray" testID={T.SEND_FEE_TEST_ID}>
            {T.SEND_FEE_LABEL}
            {fee === '' ? T.SEND_FEE_PLACEHOLDER : fee}
            {T.SEND_FEE_UNIT}
          </AppText>
        </Box>
        <Box width={wp(335)} alignItems="center">
          <SolidButton
            title={T.SEND_BUTTON_TITLE}
            width={wp(120)}
            height={44}
            disabled={sendDisabled}
            onPress={handleSendPress}
            testID={T.SEND_BUTTON_TEST_ID}
          />
          {notice ? (
            <Box marginTop="u3x" role="alert" testID={T.SEND_NOTICE_TEST_ID}>
              <AppText variant="body4" color="warning" textAlign="center">
                {notice.text}
              </AppText>
              {notice.transactionHash ? (
                <AppText
                  variant="caption"
                  textAlign="center"
                  marginTop="u2x"
                  selectable
                  testID={T.SEND_NOTICE_HASH_TEST_ID}
                  style={styles.receipt}
                >
                  {T.SEND_HASH_LABEL}
                  {notice.transactionHash}
                </AppText>
              ) : null}
            </Box>
          ) : null}
        </Box>
        {txHash !== '' ? (
          <Box width={wp(335)} marginTop="u6x">
            <AppText variant="body1" marginBottom="u2x">
              {T.SEND_RECEIPT_HEADING}
            </AppText>
            <Box borderRadius={6} backgroundColor="bgLightGray" padding="u3x">
              <AppText variant="caption" selectable testID={T.SEND_RECEIPT_TEST_ID} style={styles.receipt}>
                {receiptJson}
              </AppText>
            </Box>
          </Box>
        ) : null}
      </ScrollView>
      {isSending ? <LoadingOverlay /> : null}
    </Box>
  );
}

/**
 * The receipt style also serves the hash in the notice, another long text without spaces.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 24, paddingBottom: 24 },
  // JSON has no spaces to break at: let it wrap anywhere rather than overflow the box.
  receipt: { wordBreak: 'break-all' } as never,
});

export default SendScreen;
