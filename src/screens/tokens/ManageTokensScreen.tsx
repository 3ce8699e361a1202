/*
 * Lists the registry's tokens as pressable rows and adds or removes the pressed one through the
 * engine's `AssetController`. The controller owns the list; the component keeps a snapshot in
 * React state, taken on the first render and again after each successful change. There is no
 * subscription here, so the snapshot moves only with the screen's own presses.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Engine } from '../../core/engine/Engine';
import { DevLogger } from '../../core/diagnostics/DevLogger';
import { TOKEN_TYPE, TOKENS_BY_NETWORK } from '../../core/registry/tokens';
import { Icons } from '../../ui/icons';
import { AppText, Box, palette, wp } from '../../ui/theme';
import * as T from './manageTokensTexts';
import { loadTokenList, type TokenRow } from './tokenRows';

/**
 * Without a controller the optional chain yields undefined, and `loadTokenList` then returns every
 * registry entry as inactive.
 */
function currentRows(): TokenRow[] {
  return loadTokenList(Engine.context.AssetController?.state.activeAssets, TOKENS_BY_NETWORK);
}

/** Chooses which coins and tokens of the registry the wallet tracks; a tap adds or removes one. */
export function ManageTokensScreen() {
  // The function itself is passed, not its result, so React builds the list on the first render
  // only.
  const [tokenRows, setTokenRows] = useState<TokenRow[]>(currentRows);

  const toggleToken = (row: TokenRow) => {
    const controller = Engine.context.AssetController;
    try {
      if (row.active) controller.removeAsset(row);
      else controller.addAsset(row);
    } catch (error) {
      // The rows stay as they were.
      DevLogger.noteFailure(error);
      return;
    }
    // Rereading the whole list, rather than flipping one flag, also regroups the rows: a removed
    // token returns to its registry place among the inactive ones.
    setTokenRows(currentRows());
  };

  return (
    <Box flex={1} backgroundColor="white">
      <ScrollView contentContainerStyle={styles.content}>
        {tokenRows.map((row, index) => {
          // `||` rather than `??` makes an empty `name_kr` fall back to `name` too.
          const name = row.name_kr || row.name;
          const action = row.active ? T.TOKEN_REMOVE_LABEL : T.TOKEN_ADD_LABEL;
          // Keys and test IDs are positions in the list, not token identities, so after a press
          // the same key can stand for another token. What a row shows therefore has to come from
          // `row` alone.
          return (
            <Pressable
              key={index}
              accessibilityRole="button"
              accessibilityLabel={`${name} ${action}`}
              onPress={() => toggleToken(row)}
              style={styles.row}
              testID={`token-row-${index}`}
            >
              <AppText variant="caption" color="main" style={styles.type}>
                {row.type === TOKEN_TYPE.NATIVE ? T.TOKEN_TYPE_COIN_LABEL : T.TOKEN_TYPE_TOKEN_LABEL}
              </AppText>
              <AppText variant="body2" style={styles.name}>
                {T.TOKEN_NAME_CAPTION}
                {name}
              </AppText>
              {row.active ? <Icons.MinusCircleIcon /> : <Icons.PlusCircleIcon />}
            </Pressable>
          );
        })}
      </ScrollView>
    </Box>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingVertical: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    width: wp(335),
    borderRadius: 4,
    borderWidth: 1,
    borderColor: palette.lineGray,
    paddingHorizontal: 12,
    paddingVertical: 12,
    marginBottom: 8,
  },
  type: { width: 40 },
  name: { flex: 1 },
});

export default ManageTokensScreen;
