/*
 * Checks that formatFeeHistory turns a node's answer into three rounded fee levels, or throws the
 * message that fits the fault in it. Every accepted case starts from one base answer, converted or
 * with parts replaced, so an unchanged result shows that the difference does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  FEE_HISTORY_BAD_REWARD,
  FEE_HISTORY_NO_OLDEST_BLOCK,
  FEE_HISTORY_TOO_SHORT,
  formatFeeHistory,
  type FeeHistoryAnswer,
} from './feeHistory';

const hex = (n: number) => `0x${n.toString(16)}`;

/**
 * The reward columns add up to 10, 20 and 31. Over four busy blocks that is 2.5, 5 and 7.75, which
 * Math.round turns into 3, 5 and 8.
 */
const answer: FeeHistoryAnswer = {
  oldestBlock: 100,
  baseFeePerGas: [10, 11, 12, 13, 14],
  gasUsedRatio: [0.5, 0.25, 0.75, 0.1],
  reward: [
    [1, 2, 3],
    [2, 4, 6],
    [3, 6, 9],
    [4, 8, 13],
  ],
};

function asHex(a: FeeHistoryAnswer): FeeHistoryAnswer {
  return {
    oldestBlock: hex(Number(a.oldestBlock)),
    baseFeePerGas: a.baseFeePerGas?.map((v) => hex(Number(v))),
    gasUsedRatio: a.gasUsedRatio,
    reward: a.reward?.map((row) => row.map((v) => hex(Number(v)))),
  };
}

describe('formatFeeHistory', () => {
  // With two empty blocks the sums 7, 11 and 16 are divided by 2, giving 4, 6 and 8 after
  // rounding. With only empty blocks the divisor goes back to 4, so 4, 4 and 8 give 1, 1 and 2.
  it.each([
    ['numbers', answer, { fast: 3, average: 5, slow: 8 }],
    ['hexadecimal texts', asHex(answer), { fast: 3, average: 5, slow: 8 }],
    [
      'decimal texts',
      { ...answer, reward: answer.reward?.map((r) => r.map(String)) },
      { fast: 3, average: 5, slow: 8 },
    ],
    [
      'more than four blocks and columns',
      {
        ...answer,
        gasUsedRatio: [0.5, 0.25, 0.75, 0.1, 0.9],
        reward: [...answer.reward!.map((r) => [...r, 99]), [100, 100, 100]],
      },
      { fast: 3, average: 5, slow: 8 },
    ],
    [
      'two empty blocks',
      {
        ...answer,
        gasUsedRatio: [0, 0.5, 0, 0.5],
        reward: [
          [0, 0, 0],
          [3, 5, 7],
          [0, 0, 0],
          [4, 6, 9],
        ],
      },
      { fast: 4, average: 6, slow: 8 },
    ],
    [
      'only empty blocks (a quiet local chain)',
      {
        ...answer,
        gasUsedRatio: [0, 0, 0, 0],
        reward: [
          [0, 0, 0],
          [0, 0, 0],
          [0, 0, 0],
          [4, 4, 8],
        ],
      },
      { fast: 1, average: 1, slow: 2 },
    ],
    ['missing ratios (counted as not 0)', { ...answer, gasUsedRatio: [] }, { fast: 3, average: 5, slow: 8 }],
    ['missing base fees', { ...answer, baseFeePerGas: [] }, { fast: 3, average: 5, slow: 8 }],
  ])('reads %s', (_, input, levels) => {
    const result = formatFeeHistory(input);
    expect(result).toEqual(levels);
    // toEqual ignores key order, so the order is checked on its own.
    expect(Object.keys(result)).toEqual(['fast', 'average', 'slow']);
  });

  it.each([
    [
      'fewer than four reward lists',
      { ...answer, reward: answer.reward!.slice(0, 3) },
      FEE_HISTORY_TOO_SHORT,
    ],
    [
      'one block, as a fresh chain answers',
      { oldestBlock: '0x0', gasUsedRatio: [0], reward: [['0x0']] },
      FEE_HISTORY_TOO_SHORT,
    ],
    ['no reward at all', { oldestBlock: 1 }, FEE_HISTORY_TOO_SHORT],
    ['an unreadable oldest block', { ...answer, oldestBlock: 'latest' }, FEE_HISTORY_NO_OLDEST_BLOCK],
    [
      'a reward that is not a number',
      {
        ...answer,
        reward: [
          ['x', 1, 1],
          [1, 1, 1],
          [1, 1, 1],
          [1, 1, 1],
        ],
      },
      FEE_HISTORY_BAD_REWARD,
    ],
  ])('refuses %s', (_, input, message) => {
    // The checks run in a fixed order: oldest block, then four reward lists, then the values. The
    // text 'x' becomes NaN, makes its column's sum NaN and is refused only when that level is
    // computed.
    expect(() => formatFeeHistory(input as FeeHistoryAnswer)).toThrow(message);
  });
});
