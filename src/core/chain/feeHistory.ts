// Turns the node's recent fee history into three priority-fee levels for fee-market transactions.

export const FEE_HISTORY_BLOCK_COUNT = 4;
export const FEE_HISTORY_NEWEST_BLOCK = 'latest';
export const FEE_HISTORY_PERCENTILES: readonly number[] = Object.freeze([25, 50, 75]);

/** Blocks read from an answer; fixed, whatever block count was asked for. */
const BLOCKS_READ = 4;

type Quantity = string | number | bigint;

export type FeeHistoryAnswer = {
  oldestBlock: Quantity;
  baseFeePerGas?: readonly Quantity[];
  gasUsedRatio?: readonly Quantity[];
  reward?: readonly (readonly Quantity[])[];
};

export type FeeLevels = { fast: number; average: number; slow: number };

type BlockFees = {
  number: number;
  baseFeePerGas: number;
  gasUsedRatio: number;
  priorityFeePerGas: number[];
};

export const FEE_HISTORY_NO_OLDEST_BLOCK = 'The fee history has no readable oldest block.';
export const FEE_HISTORY_TOO_SHORT = 'The fee history holds fewer than four blocks.';
export const FEE_HISTORY_BAD_REWARD = 'The fee history holds a reward that is not a number.';

// A decimal text or a "0x" hexadecimal text gives its value; anything else NaN.
function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

export function formatFeeHistory(answer: FeeHistoryAnswer): FeeLevels {
  const start = toNumber(answer?.oldestBlock);
  if (!Number.isFinite(start)) throw new Error(FEE_HISTORY_NO_OLDEST_BLOCK);
  const rewards = answer.reward ?? [];
  const blocks: BlockFees[] = [];
  for (let i = 0; i < BLOCKS_READ; i += 1) {
    const reward = rewards[i];
    if (!Array.isArray(reward)) throw new Error(FEE_HISTORY_TOO_SHORT);
    blocks.push({
      number: start + i,
      baseFeePerGas: toNumber(answer.baseFeePerGas?.[i]),
      gasUsedRatio: toNumber(answer.gasUsedRatio?.[i]),
      priorityFeePerGas: reward.map(toNumber),
    });
  }
  // A quiet chain has only empty blocks: average over all four instead of dividing by zero.
  const busy = blocks.filter((block) => block.gasUsedRatio !== 0).length;
  const count = busy === 0 ? blocks.length : busy;
  const level = (column: number) => {
    const sum = blocks.reduce((total, block) => total + (block.priorityFeePerGas[column] ?? Number.NaN), 0);
    const value = Math.round(sum / count);
    if (!Number.isFinite(value)) throw new Error(FEE_HISTORY_BAD_REWARD);
    return value;
  };
  return { fast: level(0), average: level(1), slow: level(2) };
}
