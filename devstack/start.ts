import path from 'node:path';
import { build } from 'vite';
import { webConfig } from '../vite.config';
import { serveStatic } from './staticServer';

// Builds the app and serves it on localhost until Ctrl-C.
await build({ ...webConfig('production'), mode: 'production', configFile: false, logLevel: 'warn' });
const app = await serveStatic(path.resolve('dist/app'), Number(process.env.PORT ?? 8080));
console.log(`App: ${app.url}`);
const stop = async () => {
  await app.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
