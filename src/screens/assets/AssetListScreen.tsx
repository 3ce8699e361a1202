/*
 * Draws the wallet's asset list from the store and leads from it to sending, receiving and
 * managing tokens. The screen is an observer: it reads the active assets while rendering, so a
 * change in the store draws it again. A pull only asks the engine to refresh; new balances come
 * back through the store, not through the call's result. Each row passes its whole asset record on
 * as the route parameter.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';
import { MainRoutes, type MainStackParamList } from '../../app/navigation/routes';
import { useWalletStore } from '../../app/stores';
import type { AssetRecord } from '../../core/assets/AssetController';
import { Engine } from '../../core/engine/Engine';
import { isIosBranch } from '../../platform/platformBranch';
import { RefreshControl } from '../../platform/refresh';
import { getStatusBar } from '../../platform/statusBar';
import { SolidButton } from '../../ui/buttons';
import { Icons } from '../../ui/icons';
import { touchTargetStyle } from '../../ui/layout';
import { AppText, Box, palette, wp } from '../../ui/theme';
import {
  ASSET_LIST_TITLE,
  ASSET_MANAGE_TOKENS_LABEL,
  ASSET_RECEIVE_TITLE,
  ASSET_ROW_SEPARATOR,
  ASSET_SEND_TITLE,
} from './assetListTexts';
import { formatBalance } from './formatBalance';

type RowAsset = Pick<AssetRecord, 'name' | 'name_kr' | 'symbol' | 'decimals' | 'balance'>;

export const ASSET_LIST_REFRESH_TEST_ID = 'asset-list-refresh';
export const STATUS_BAR_COLOR = palette.white;
/**
 * Dark bar content, to stay readable on the white background set with it.
 */
export const STATUS_BAR_STYLE = 'dark-content';

/**
 * `||` also skips an empty `name_kr`, not just a missing one. The balance is a string in smallest
 * units, or null before it is fetched: '1' with 8 decimals shows as 0.00000001, null as 0.
 */
export function assetRowText(asset: RowAsset): string {
  const name = asset.name_kr || asset.name;
  return `${name}${ASSET_ROW_SEPARATOR}${formatBalance(asset.balance, asset.decimals)} ${asset.symbol}`;
}

/**
 * An asset without a contract address is keyed by its name. The index keeps keys unique even if
 * two records agree in the rest, but it also ties the key to the position: an asset that moves in
 * the list gets a new key and its row is mounted anew.
 */
function rowKey(asset: AssetRecord, index: number): string {
  return `${asset.network}:${asset.contractAddress || asset.name}:${index}`;
}

type MainNavigation = NavigationProp<MainStackParamList>;

// Wider to the left, where the row has room; to the right only up to the window's edge.
const MANAGE_TOKENS_TARGET = touchTargetStyle(24, 24, { left: 30, right: 20 });

/**
 * Kept at module level because the list receives it as a component: a function created inside the
 * screen would be a new type at each render, and the header would be remounted.
 */
function ListHeader() {
  const navigation = useNavigation<MainNavigation>();
  return (
    <Box flexDirection="row" alignItems="center" width={wp(335)} paddingTop="u6x">
      <AppText variant="h3" marginBottom="u4x">
        {ASSET_LIST_TITLE}
      </AppText>
      <Box flex={1} alignItems="flex-end">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={ASSET_MANAGE_TOKENS_LABEL}
          style={MANAGE_TOKENS_TARGET}
          onPress={() => navigation.navigate(MainRoutes.ManageTokens)}
        >
          <Icons.MoreVerticalIcon />
        </Pressable>
      </Box>
    </Box>
  );
}

/**
 * The press handlers close over the `asset` of the latest render, so after a balance update the
 * next screen receives the updated record.
 */
function AssetRow({ asset }: { asset: AssetRecord }) {
  const navigation = useNavigation<MainNavigation>();
  return (
    <Box width={wp(335)} borderTopWidth={1} borderColor="lineGray" paddingVertical="u4x">
      <AppText variant="body2">{assetRowText(asset)}</AppText>
      <Box flexDirection="row" marginTop="u2x">
        <SolidButton
          title={ASSET_SEND_TITLE}
          width={wp(100)}
          height={32}
          textVariant="body4"
          onPress={() => navigation.navigate(MainRoutes.Send, { item: asset })}
        />
        <Box width={8} />
        <SolidButton
          title={ASSET_RECEIVE_TITLE}
          width={wp(100)}
          height={32}
          textVariant="body4"
          onPress={() => navigation.navigate(MainRoutes.Receive, { item: asset })}
        />
      </Box>
    </Box>
  );
}

/** The home tab: the account's active assets with their balances, refreshed by a pull. */
export const AssetListScreen = observer(function AssetListScreen() {
  const { assetState } = useWalletStore();
  const [refreshing, setRefreshing] = useState(false);
  // Until the controller's state is in the store, the list is empty and still renders its header.
  const assets = assetState.AssetController?.activeAssets ?? [];

  // Both calls run during each render with constant values, so repeating them leaves the bar as it
  // was.
  if (!isIosBranch) getStatusBar().setBackgroundColor(STATUS_BAR_COLOR);
  getStatusBar().setBarStyle(STATUS_BAR_STYLE);

  // The indicator goes at once: the balances arrive in the store when the queries answer.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    try {
      // The call starts the refresh and is not awaited. Without a context or controller the
      // optional chain does nothing, and an error thrown here is caught so that the indicator is
      // still reset below.
      Engine.context?.AssetController?.refreshAssets();
    } catch {
      // Without an account there is nothing to refresh; the rows keep what the store holds.
    }
    setRefreshing(false);
  }, []);

  return (
    <Box flex={1} backgroundColor="white">
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={assets}
        keyExtractor={rowKey}
        renderItem={({ item }) => <AssetRow asset={item} />}
        ListHeaderComponent={ListHeader}
        ListFooterComponent={<Box height={8} />}
        refreshControl={
          <RefreshControl
            testID={ASSET_LIST_REFRESH_TEST_ID}
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={palette.main}
          />
        }
      />
    </Box>
  );
});

/**
 * `flexGrow` stretches the content to the list's full height when there are few rows or none.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { alignItems: 'center', flexGrow: 1 },
});

export default AssetListScreen;
