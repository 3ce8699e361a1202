import type { AssetRecord } from '../../core/assets/AssetController';
import { NETWORK_TYPE, type RegistryEntry, type TokensByNetwork } from '../../core/registry/tokens';

export type TokenRow = (AssetRecord | RegistryEntry) & { active: boolean };

/** The active assets in their order, then every registry entry of the network not active by name. */
export function loadTokenList(
  activeAssets: readonly AssetRecord[] | undefined,
  registry: TokensByNetwork,
): TokenRow[] {
  const active = (activeAssets ?? []).map((asset) => ({ ...asset, active: true }));
  const inactive: TokenRow[] = [];
  for (const entry of Object.values(registry[NETWORK_TYPE.Ethereum] ?? {})) {
    if (!active.some((row) => row.name === entry.name)) inactive.push({ ...entry, active: false });
  }
  return [...active, ...inactive];
}
