import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import QRCode from 'react-native-qrcode-svg';
import type { MainStackParamList, MainRoutes } from '../../app/navigation/routes';
import type { AssetRecord } from '../../core/assets/AssetController';
import { networkDisplayName } from '../../core/registry/tokens';
import { AppText, Box, wp } from '../../ui/theme';
import * as T from './receiveTexts';

/** Where the asset can be received: the account address as text and as a QR code, nothing else. */
export function ReceiveScreen() {
  const { params } = useRoute<RouteProp<MainStackParamList, typeof MainRoutes.Receive>>();
  // Kept as first shown: later list or balance changes do not reach this screen.
  const [item] = useState(() => params.item as AssetRecord);
  const address = item.address ?? '';
  return (
    <Box flex={1} backgroundColor="white" alignItems="center" paddingTop="u6x">
      <Box width={wp(335)}>
        <AppText variant="body2">
          {T.RECEIVE_NETWORK_LABEL}
          {networkDisplayName(item.network)}
        </AppText>
        <AppText variant="body2">
          {T.RECEIVE_ASSET_LABEL}
          {item.name_kr || item.name}
        </AppText>
        {/* The address can be selected and copied as text too. */}
        <AppText variant="body2" selectable style={{ wordBreak: 'break-all' } as never}>
          {T.RECEIVE_ADDRESS_LABEL}
          {address}
        </AppText>
      </Box>
      <Box marginTop="u8x" testID={T.RECEIVE_QR_TEST_ID} backgroundColor="white" padding="u3x">
        {address ? <QRCode value={address} size={T.RECEIVE_QR_SIZE} /> : null}
      </Box>
    </Box>
  );
}

export default ReceiveScreen;
