import path from 'node:path';
import { build } from 'vite';
import { webConfig } from '../vite.config';
import { DEV_PHRASE } from './devAccounts';
import { FIXED_PORTS, startStack } from './stack';
import { serveStatic } from './staticServer';

// Starts the local stack on its fixed ports, builds the app against it and serves it until Ctrl-C.
const appPort = Number(process.env.PORT ?? FIXED_PORTS.app);
const portsHint = (message: string) =>
  /EADDRINUSE/.test(message)
    ? `${message}\nA port is taken: is another \`npm start\` still running?`
    : message;
let stack: Awaited<ReturnType<typeof startStack>>;
try {
  stack = await startStack({ ports: 'fixed', appOrigin: `http://localhost:${appPort}` });
} catch (error) {
  console.error(portsHint((error as Error).message));
  process.exit(1);
}
for (const [name, url] of Object.entries(stack.urls)) console.log(`${name}: ${url}`);
// Vite reads VITE_* settings from the environment.
Object.assign(process.env, stack.env);

let app: Awaited<ReturnType<typeof serveStatic>> | undefined;
let stopping = false;
const stop = async (code = 0) => {
  if (stopping) return;
  stopping = true;
  await app?.close();
  await stack.stop();
  process.exit(code);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
// The stack has already said which service ended and stopped the rest.
void stack.ended.then(() => stop(1));

try {
  // A folder of its own: `npm run build` and the browser tests write dist/app, and would swap
  // a running stack's app for one built against other ports.
  const config = webConfig('production');
  const outDir = path.resolve('dist/start');
  await build({
    ...config,
    build: { ...config.build, outDir },
    mode: 'production',
    configFile: false,
    logLevel: 'warn',
  });
  app = await serveStatic(outDir, appPort);
  console.log(`App: ${app.url}`);
  console.log(`QR codes to scan (issuance and presentation): ${stack.urls.qrPage}/`);
  console.log(`Development phrase (local chain only, never for real funds): ${DEV_PHRASE}`);
  console.log('Press Ctrl-C to stop.');
} catch (error) {
  console.error(portsHint(`The app did not start: ${(error as Error).message.split('\n')[0]}`));
  await stop(1);
}
