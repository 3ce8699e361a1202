// Accounts derived from the vault's seed, the tracked coin and tokens, and their balances.
import { HDKey } from '@scure/bip32';
import { ControllerBase } from '../ControllerBase';
import { BALANCE_METHOD, CHAIN_NAMESPACE, CONTRACT_TYPE } from '../chain/chainTexts';
import { ChainGateway } from '../chain/ChainGateway';
import { DevLogger } from '../diagnostics/DevLogger';
import { type ChainContract, type EthereumClient } from '../chain/ethereumClient';
import { isEthereumAddress, NetworkKeyUtil } from '../keys/EthereumKeyUtil';
import { BALANCE_FUNCTION, TOKEN_ABI } from '../registry/tokenAbi';
import { NATIVE_COIN, NETWORK_TYPE, TOKEN_TYPE, type RegistryEntry } from '../registry/tokens';

export const HD_PATHS: Readonly<Record<string, string>> = Object.freeze({
  [NETWORK_TYPE.Ethereum]: "m/44'/60'/0'/0/0",
});

export const NO_ADDRESS_MAP = 'No account addresses yet: open the wallet first.';
export const NO_ACCOUNT_OPENING = 'No account for the network "';
export const NO_ACCOUNT_CLOSING = '".';
export const NO_ASSET_LIST = 'There is no asset list.';
export const NO_ADDRESS = 'The network has no account address: ';
export const NO_PRIVATE_KEY = 'There is no account for this network.';
export const UNUSABLE_ASSET = 'The asset record names no network or contract the wallet can query.';
/** The developer logger's label for a stored asset record that a refresh leaves out. */
export const UNUSABLE_ASSET_NOTE = 'asset record left out';

export type AssetRecord = RegistryEntry & {
  address?: string | null;
  balance?: string | null;
  order: number;
  [extra: string]: unknown;
};

export type AddressByNetwork = Record<string, string>;

export type AssetControllerState = {
  activeAssets?: AssetRecord[];
  addressByNetwork?: AddressByNetwork;
  isBalanceInitialized?: boolean;
};

export type AssetControllerConfig = { ethereumWeb3: EthereumClient | undefined };

/**
 * A fetched balance and the asset it was asked for; `idx` is the position when asked. A result
 * that names its asset lands only on the record of that asset held by that same account.
 */
export type BalanceResult = {
  idx: number;
  balance: string;
  network?: string;
  name?: string;
  contractAddress?: string;
  address?: string;
};

type Account = { address: string | undefined; privateKey: Uint8Array | undefined };

export const DEFAULT_ACTIVE_ASSETS: readonly AssetRecord[] = Object.freeze([
  Object.freeze({ ...NATIVE_COIN, address: null, balance: null, order: 0 }),
]);

function sameAsset(record: AssetRecord, result: BalanceResult): boolean {
  return (
    record.network === result.network &&
    record.name === result.name &&
    record.contractAddress === result.contractAddress &&
    record.address === result.address
  );
}

/** Whether a balance query can be made for the record at all: a known network, a coin or a contract. */
function isUsable(record: unknown): record is AssetRecord {
  if (record === null || typeof record !== 'object') return false;
  const { network, name, type, contractAddress } = record as Record<string, unknown>;
  if (typeof network !== 'string' || !Object.hasOwn(HD_PATHS, network) || typeof name !== 'string')
    return false;
  if (type === TOKEN_TYPE.NATIVE) return true;
  return type === TOKEN_TYPE.CONTRACT && isEthereumAddress(contractAddress);
}

function describeRecord(record: unknown): string {
  const { network, name } = (record ?? {}) as Record<string, unknown>;
  return `${String(network)}/${String(name)}`;
}

export class AssetController extends ControllerBase<AssetControllerConfig, AssetControllerState> {
  name = 'AssetController';
  accountsByNetwork: Record<string, Account>;

  constructor(config: AssetControllerConfig, state?: AssetControllerState | null) {
    const defaults: AssetControllerState = { isBalanceInitialized: false };
    const given = state ?? {};
    if (!Array.isArray(given.activeAssets) || given.activeAssets.length === 0) {
      defaults.activeAssets = DEFAULT_ACTIVE_ASSETS.map((asset) => ({ ...asset }));
    }
    super(config, { ...given, ...defaults });
    this.accountsByNetwork = { [NETWORK_TYPE.Ethereum]: { address: undefined, privateKey: undefined } };
    this.initialize();
  }

  generateAddress = (seed: Uint8Array): AddressByNetwork => {
    const master = HDKey.fromMasterSeed(seed);
    const addresses: AddressByNetwork = {};
    const byPath = new Map<string, Account>();
    for (const [network, path] of Object.entries(HD_PATHS)) {
      let account = byPath.get(path);
      if (!account) {
        const privateKey = master.derive(path).privateKey;
        if (!privateKey) throw new Error(NO_PRIVATE_KEY);
        account = { address: NetworkKeyUtil.getAddress(network, privateKey), privateKey };
        byPath.set(path, account);
      }
      this.accountsByNetwork[network] = account;
      addresses[network] = account.address as string;
    }
    void this.refreshAssets(addresses);
    return addresses;
  };

  /** Forgets every derived account, overwriting the key bytes first. */
  clearAccounts(): void {
    for (const account of Object.values(this.accountsByNetwork)) account.privateKey?.fill(0);
    this.accountsByNetwork = { [NETWORK_TYPE.Ethereum]: { address: undefined, privateKey: undefined } };
  }

  getPrivateKey(network: string): Uint8Array | undefined {
    const account = this.accountsByNetwork[network];
    if (!account) throw new Error(NO_PRIVATE_KEY);
    return account.privateKey;
  }

  /**
   * Writes the list with current addresses at once, then all balances of this refresh in one
   * update once every query has answered; nothing when any query fails. The queries start at once;
   * the result settles, never failing, when they are done: true when the balances were written.
   */
  refreshAssets(addresses?: AddressByNetwork): Promise<boolean> {
    const map = addresses ?? this.state.addressByNetwork;
    if (!map) throw new Error(NO_ADDRESS_MAP);
    // A stored record that no query can be made for is dropped, so it cannot keep the wallet shut.
    const assets = (this.state.activeAssets ?? []).filter((asset) => {
      if (isUsable(asset)) return true;
      DevLogger.noteFailure(UNUSABLE_ASSET_NOTE, describeRecord(asset));
      return false;
    });
    // Every account is checked before any query starts, so a failure leaves nothing running.
    const list = assets.map((asset) => ({ ...asset, address: this.accountAddress(asset.network) }));
    const queries: Promise<BalanceResult>[] = [];
    try {
      list.forEach((asset, idx) => queries.push(this.queryBalance(asset, idx)));
    } catch (error) {
      for (const query of queries) query.catch(() => undefined);
      throw error;
    }
    this.update({ activeAssets: list, addressByNetwork: map });
    if (queries.length === 0) {
      this.updateBalances([]);
      return Promise.resolve(true);
    }
    return Promise.all(queries).then(
      (results) => {
        this.updateBalances(results);
        return true;
      },
      () => false,
    );
  }

  /** Each result lands on the asset it was asked for, wherever that asset stands now; never elsewhere. */
  updateBalances(results: readonly BalanceResult[]): void {
    const current = this.state.activeAssets;
    if (!current) return;
    const list = current.map((asset) => ({ ...asset }));
    let landed = results.length === 0;
    for (const result of results) {
      if (result.name === undefined) {
        if (Number.isInteger(result.idx) && result.idx >= 0 && result.idx < list.length) {
          list[result.idx].balance = result.balance;
          landed = true;
        }
        continue;
      }
      for (const asset of list) {
        if (!sameAsset(asset, result)) continue;
        asset.balance = result.balance;
        landed = true;
      }
    }
    // Answers for accounts the wallet no longer holds (after a wipe) change nothing, so nothing is stored.
    if (landed) this.update({ activeAssets: list, isBalanceInitialized: true });
  }

  addAsset(asset: RegistryEntry | AssetRecord): void {
    const current = this.state.activeAssets;
    if (!current) throw new Error(NO_ASSET_LIST);
    if (!isUsable(asset)) throw new Error(UNUSABLE_ASSET);
    const address = this.accountsByNetwork[asset.network]?.address;
    if (!address) throw new Error(NO_ADDRESS + String(address));
    const record: AssetRecord = { ...asset, address, balance: null, order: current.length };
    this.update({ activeAssets: [...current, record] });
    const idx = (this.state.activeAssets?.length ?? 1) - 1;
    this.queryBalance(record, idx).then(
      (result) => this.updateBalances([result]),
      () => undefined,
    );
  }

  removeAsset(asset: Pick<AssetRecord, 'network' | 'name'>): void {
    const current = this.state.activeAssets;
    if (!current) throw new Error(NO_ASSET_LIST);
    this.update({
      activeAssets: current.filter(
        (record) => record.network !== asset.network || record.name !== asset.name,
      ),
    });
  }

  private accountAddress(network: string): string {
    const address = this.accountsByNetwork[network]?.address;
    if (!address) throw new Error(NO_ACCOUNT_OPENING + network + NO_ACCOUNT_CLOSING);
    return address;
  }

  // Starts one balance query; the contract object is made at once, so its failure is raised here.
  private queryBalance(asset: AssetRecord, idx: number): Promise<BalanceResult> {
    const client = this.config.ethereumWeb3;
    const address = asset.address as string;
    const done = (balance: unknown): BalanceResult => ({
      idx,
      balance: String(balance),
      network: asset.network,
      name: asset.name,
      contractAddress: asset.contractAddress,
      address,
    });
    if (asset.type === TOKEN_TYPE.NATIVE) {
      return ChainGateway.callAsync(client, CHAIN_NAMESPACE, BALANCE_METHOD, [address]).then(done);
    }
    const contract = ChainGateway.invoke(client, CHAIN_NAMESPACE, CONTRACT_TYPE, [
      TOKEN_ABI,
      asset.contractAddress,
    ]) as ChainContract;
    return contract.methods[BALANCE_FUNCTION](address).call().then(done);
  }
}
