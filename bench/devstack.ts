// `npm run bench:devstack`: how long the two chains take to be deployed and seeded, against one bare node.
import { startIdentityChain, startNode, startWalletChain, WALLET_CHAIN_ID } from '../devstack/chains';
import { startStack } from '../devstack/stack';
import { median } from './figures';

/**
 * Odd, so the median is a measured time: floor(5 / 2) = 2 picks the third of five sorted values.
 */
const ROUNDS = 5;

/**
 * Clocks the start alone: the elapsed time is taken before stop() is awaited, so shutdown stays
 * out of the figure yet is over before the next measurement.
 */
async function timed(run: () => Promise<{ stop(): Promise<void> }>): Promise<number> {
  const start = performance.now();
  const started = await run();
  const elapsed = performance.now() - start;
  await started.stop();
  return elapsed;
}

const bare: number[] = [];
const chains: number[] = [];
const stack: number[] = [];
// Interleaved, so machine load affects all three alike.
for (let round = 0; round < ROUNDS; round++) {
  bare.push(await timed(() => startNode({ name: 'bare node', port: 0, chainId: WALLET_CHAIN_ID })));
  chains.push(
    await timed(async () => {
      // Both starts run concurrently, so the clock stops once the slower one is ready; the wrapper
      // below gives timed() one stop() for both.
      const both = await Promise.all([startWalletChain({ port: 0 }), startIdentityChain({ port: 0 })]);
      return { stop: async () => void (await Promise.all(both.map((chain) => chain.stop()))) };
    }),
  );
  stack.push(await timed(() => startStack({ ports: 'free' })));
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
console.log(`rounds: ${ROUNDS} (medians)`);
console.log(`one bare node answering:              ${ms(median(bare))}`);
// The factor is relative to the bare node's median: 900 ms against 300 ms prints 3.00x.
console.log(
  `both chains deployed and seeded:      ${ms(median(chains))}  (${(median(chains) / median(bare)).toFixed(2)}x)`,
);
console.log(
  `whole stack, stand-ins included:      ${ms(median(stack))}  (${(median(stack) / median(bare)).toFixed(2)}x)`,
);
