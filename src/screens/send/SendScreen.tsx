import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInput } from 'react-native';
import { MainRoutes, type MainStackParamList } from '../../app/navigation/routes';
import { useWalletStore } from '../../app/stores';
import type { AssetRecord } from '../../core/assets/AssetController';
import { DevLogger } from '../../core/diagnostics/DevLogger';
import { Engine } from '../../core/engine/Engine';
import { SolidButton } from '../../ui/buttons';
import { Icons } from '../../ui/icons';
import { OutlinedInput } from '../../ui/inputs';
import { LoadingOverlay } from '../../ui/overlay/LoadingOverlay';
import { AppText, Box, wp } from '../../ui/theme';
import { formatBalance } from '../assets/formatBalance';
import {
  buildSendTransaction,
  DEFAULT_GAS_LIMIT,
  estimateGasPrice,
  feeInCoins,
  isAmountText,
  isRecipientAddress,
  receiptText,
  signAndSend,
} from './sendTransaction';
import * as T from './sendTexts';

type SendRoute = RouteProp<MainStackParamList, typeof MainRoutes.Send>;

/** Sends the coin or a token to a typed or scanned address; the receipt is shown as JSON text. */
export function SendScreen() {
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const { params } = useRoute<SendRoute>();
  const { assetState } = useWalletStore();
  const [selectedAsset, setSelectedAsset] = useState(() => params?.item as AssetRecord);
  const [toAddress, setToAddress] = useState('');
  const [amount, setAmount] = useState('');
  const [gasPrice, setGasPrice] = useState('');
  const [gasLimit] = useState(DEFAULT_GAS_LIMIT);
  const [isSending, setIsSending] = useState(false);
  const [txHash, setTxHash] = useState('');
  const [receiptJson, setReceiptJson] = useState('');
  const [sendFailed, setSendFailed] = useState(false);
  const [seenParams, setSeenParams] = useState(params);
  // Set at the press itself: a second press before the re-render must not pay twice.
  const sending = useRef(false);
  const amountField = useRef<TextInput>(null);

  // A scanner hand-back replaces the parameters; its text replaces the typed recipient.
  if (params !== seenParams) {
    setSeenParams(params);
    if (typeof params?.scanResult === 'string') setToAddress(params.scanResult);
  }

  useEffect(() => {
    let live = true;
    estimateGasPrice().then(
      (price) => live && setGasPrice(price),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const fee = feeInCoins(gasPrice, gasLimit);

  const reloadSelectedAsset = () => {
    const list = assetState.AssetController?.activeAssets;
    let found: AssetRecord | undefined;
    for (const asset of list ?? []) {
      if (asset.network === selectedAsset.network && asset.name === selectedAsset.name) found = asset;
    }
    if (found) setSelectedAsset(found);
  };

  const openScanner = () =>
    navigation.navigate(MainRoutes.QrScanner, {
      title: T.SEND_SCANNER_TITLE,
      screen: MainRoutes.Send,
      asset: selectedAsset,
    });

  // Busy from the press until the receipt or the failure, so one press is one payment.
  const handleSendPress = async () => {
    if (amount === '' || sending.current) return;
    sending.current = true;
    setIsSending(true);
    setSendFailed(false);
    try {
      const transaction = await buildSendTransaction({ asset: selectedAsset, toAddress, amount });
      const receipt = await signAndSend(transaction, () =>
        Engine.context.AssetController.getPrivateKey(selectedAsset.network),
      );
      if (receipt) {
        setTxHash(receipt.transactionHash);
        setReceiptJson(receiptText(receipt));
        setToAddress('');
        setAmount('');
        try {
          Engine.context.AssetController.refreshAssets();
        } catch (error) {
          DevLogger.noteFailure(error);
        }
      } else {
        setSendFailed(true);
      }
    } catch (error) {
      // The user learns only that nothing was sent; the node's words go to the developer log.
      DevLogger.noteFailure(error);
      setSendFailed(true);
    } finally {
      sending.current = false;
      setIsSending(false);
    }
  };

  const decimals = selectedAsset?.decimals ?? 0;
  // Both fields: full width, one line, an error line while the text cannot be sent.
  const field = { width: wp(335), height: 48, placeholderSize: 18, checkValidity: true } as const;
  const sendDisabled = toAddress === '' || amount === '' || isSending;

  return (
    <Box flex={1} backgroundColor="white">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Box width={wp(335)}>
          <AppText variant="body2">
            {T.SEND_NETWORK_LABEL}
            {selectedAsset?.network}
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
          valid={isRecipientAddress(toAddress)}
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
          {sendFailed ? (
            <AppText
              variant="body4"
              color="warning"
              textAlign="center"
              marginTop="u3x"
              role="alert"
              testID={T.SEND_FAILED_TEST_ID}
            >
              {T.SEND_FAILED_NOTICE}
            </AppText>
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

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 24, paddingBottom: 24 },
  // JSON has no spaces to break at: let it wrap anywhere rather than overflow the box.
  receipt: { wordBreak: 'break-all' } as never,
});

export default SendScreen;
