// The wallet's fixed knowledge of what it can hold: one network, its coin and its contract tokens.
import { config } from '../../config';

export enum NETWORK_TYPE {
  Ethereum = 'Ethereum',
}

export enum TOKEN_NAME {
  Ethereum = 'Ethereum',
  Haneul = 'Haneul',
  Bada = 'Bada',
  Sanmaru = 'Sanmaru',
  Tether = 'Tether',
}

export const TOKEN_SYMBOL: Readonly<Record<TOKEN_NAME, string>> = Object.freeze({
  [TOKEN_NAME.Ethereum]: 'ETH',
  [TOKEN_NAME.Haneul]: 'HNL',
  [TOKEN_NAME.Bada]: 'BDC',
  [TOKEN_NAME.Sanmaru]: 'SMR',
  [TOKEN_NAME.Tether]: 'USDT',
});

export enum TOKEN_TYPE {
  NATIVE = 0,
  CONTRACT = 1,
}

export const NETWORK_UNIT: Readonly<Record<NETWORK_TYPE, { unit: string }>> = Object.freeze({
  [NETWORK_TYPE.Ethereum]: Object.freeze({ unit: TOKEN_SYMBOL[TOKEN_NAME.Ethereum] }),
});

/** The Korean name of each network, which is also its coin's. */
export const NETWORK_NAME_KR: Readonly<Record<NETWORK_TYPE, string>> = Object.freeze({
  [NETWORK_TYPE.Ethereum]: '이더리움',
});

/** A network as Korean screens name it; a network the registry does not know keeps its own text. */
export function networkDisplayName(network: string | undefined): string {
  return NETWORK_NAME_KR[network as NETWORK_TYPE] ?? network ?? '';
}

export type RegistryEntry = {
  network: string;
  name_kr: string;
  name: string;
  symbol: string;
  decimals: number;
  contractAddress: string;
  type: TOKEN_TYPE;
};

/** The token-set texts that select the four contract tokens. */
export const TOKEN_SET_FULL = 'full';
export const TOKEN_SET_ALL = 'all';

/** What the registry fixes of a coin or token before its contract address is known. */
export type TokenDetails = { name: TOKEN_NAME; name_kr: string; decimals: number };
/** The four contract tokens, in registry order. */
export const CONTRACT_TOKENS: readonly TokenDetails[] = Object.freeze([
  { name: TOKEN_NAME.Haneul, name_kr: '하늘 토큰', decimals: 18 },
  { name: TOKEN_NAME.Bada, name_kr: '바다 코인', decimals: 6 },
  { name: TOKEN_NAME.Sanmaru, name_kr: '산마루', decimals: 8 },
  { name: TOKEN_NAME.Tether, name_kr: '테더', decimals: 6 },
]);

function entry(details: TokenDetails, contractAddress: string, type: TOKEN_TYPE): RegistryEntry {
  return Object.freeze({
    network: NETWORK_TYPE.Ethereum,
    name_kr: details.name_kr,
    name: details.name,
    symbol: TOKEN_SYMBOL[details.name],
    decimals: details.decimals,
    contractAddress,
    type,
  });
}

export type TokensByNetwork = Readonly<Record<string, Readonly<Record<string, RegistryEntry>>>>;

/** The registry for a token-set value and the four token contract addresses (registry order). */
export function buildTokensByNetwork(
  tokenSet: string | undefined,
  tokenAddresses: readonly string[],
): TokensByNetwork {
  const coin = entry(
    { name: TOKEN_NAME.Ethereum, name_kr: NETWORK_NAME_KR[NETWORK_TYPE.Ethereum], decimals: 18 },
    '',
    TOKEN_TYPE.NATIVE,
  );
  const entries: Record<string, RegistryEntry> = { [coin.name]: coin };
  if (tokenSet === TOKEN_SET_FULL || tokenSet === TOKEN_SET_ALL) {
    CONTRACT_TOKENS.forEach((details, index) => {
      entries[details.name] = entry(details, tokenAddresses[index] ?? '', TOKEN_TYPE.CONTRACT);
    });
  }
  return Object.freeze({ [NETWORK_TYPE.Ethereum]: Object.freeze(entries) });
}

export function listAllTokens(tokensByNetwork: TokensByNetwork): readonly RegistryEntry[] {
  return Object.freeze(Object.values(tokensByNetwork).flatMap((entries) => Object.values(entries)));
}

export const TOKENS_BY_NETWORK: TokensByNetwork = buildTokensByNetwork(
  config.tokenSet,
  config.tokenAddresses,
);
export const ALL_TOKENS: readonly RegistryEntry[] = listAllTokens(TOKENS_BY_NETWORK);

/** The first entry whose contract address is exactly this text (same case). */
export function findToken(
  address: string,
  tokens: readonly RegistryEntry[] = ALL_TOKENS,
): RegistryEntry | undefined {
  return tokens.find((token) => token.contractAddress === address);
}

/** The coin's registry entry, the base of the default asset list. */
export const NATIVE_COIN: RegistryEntry = TOKENS_BY_NETWORK[NETWORK_TYPE.Ethereum][TOKEN_NAME.Ethereum];
