// A chain node's own process (started by chains.ts): Hardhat's network, served over HTTP on
// 127.0.0.1 to programs of this machine only (the guard, deployments, benchmarks). Hardhat's own
// server answers every Host and Origin; this one refuses a foreign Host (a rebound name) and any
// Origin (a page), so a browser reaches the chain only through the guard. Hardhat reads its config
// from HARDHAT_CONFIG; the port comes as the one argument.
// First: the node goes when its starter goes (a preload beside tsx's loader hangs the start).
import './exitWithParent.cjs';
import http from 'node:http';
import { createRequire } from 'node:module';
import { isLoopbackHost } from './standIn';

const require = createRequire(import.meta.url);
const hre = require('hardhat') as { network: { provider: unknown } };
const { JsonRpcHandler } = require('hardhat/internal/hardhat-network/jsonrpc/handler') as {
  JsonRpcHandler: new (provider: unknown) => { handleHttp: http.RequestListener };
};
const handler = new JsonRpcHandler(hre.network.provider);

const server = http.createServer((req, res) => {
  const status = !isLoopbackHost(req.headers.host) ? 421 : req.headers.origin !== undefined ? 403 : 0;
  if (status === 0) return handler.handleHttp(req, res);
  res.writeHead(status, { Connection: 'close' }).end();
  req.resume();
});
server.once('error', (error) => {
  console.error(`Error: ${error.message}`);
  process.exit(1);
});
server.listen(Number(process.argv[2]), '127.0.0.1', () => {
  const { port } = server.address() as { port: number };
  // The line chains.ts waits for.
  console.log(`Chain node listening at http://127.0.0.1:${port}/`);
});
