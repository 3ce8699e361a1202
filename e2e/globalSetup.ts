import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { startStack, type Stack } from '../devstack/stack';
import { freePort, serveStatic, type StaticServer } from '../devstack/staticServer';
import { connectOrigins, frameOrigins } from '../devstack/appHeaders';
import { readConfig } from '../src/config';
import { webConfig } from '../vite.config';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    galleryUrl: string;
    /** Base URLs of the local stack's services, by name. */
    stackUrls: Record<string, string>;
    /** The VITE_* settings the app was built with. */
    buildSettings: Record<string, string>;
    /** Origins a page of the tests may reach: the app's, the gallery's and those the build names. */
    pageOrigins: string[];
  }
}

// Starts the local stack on free ports, builds the app against it and the kit gallery, and
// serves both on localhost for every journey.
export default async function setup(project: TestProject) {
  const servers: StaticServer[] = [];
  let stack: Stack | undefined;
  const teardown = async () => {
    await Promise.all(servers.map((server) => server.close()));
    await stack?.stop();
  };
  try {
    const appPort = await freePort();
    stack = await startStack({ ports: 'free', appOrigin: `http://localhost:${appPort}` });
    // Vite takes VITE_* settings from the environment of the build.
    Object.assign(process.env, stack.env);
    // Vitest runs with NODE_ENV=test, which would give the production bundle React's dev JSX calls.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      await build({ ...webConfig('production'), mode: 'production', configFile: false, logLevel: 'warn' });
    } finally {
      process.env.NODE_ENV = nodeEnv;
    }
    await build({ ...webConfig('gallery'), mode: 'gallery', configFile: false, logLevel: 'warn' });
    const app = await serveStatic(path.resolve('dist/app'), appPort);
    servers.push(app);
    const gallery = await serveStatic(path.resolve('dist/gallery'));
    servers.push(gallery);
    project.provide('appUrl', app.url);
    project.provide('galleryUrl', gallery.url);
    project.provide('stackUrls', stack.urls);
    project.provide('buildSettings', stack.env);
    const built = readConfig(stack.env);
    // Framed pages are named origins too; a pattern with a wildcard names no single one.
    const framed = frameOrigins(built).filter((pattern) => !pattern.includes('*'));
    project.provide('pageOrigins', [app.url, gallery.url, ...connectOrigins(built), ...framed]);
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
