import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { serveStatic, type StaticServer } from '../devstack/staticServer';
import { webConfig } from '../vite.config';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    galleryUrl: string;
  }
}

// Builds the production app and the kit gallery once, and serves both on localhost for every journey.
export default async function setup(project: TestProject) {
  const servers: StaticServer[] = [];
  for (const mode of ['production', 'gallery'] as const) {
    await build({ ...webConfig(mode), mode, configFile: false, logLevel: 'warn' });
  }
  const app = await serveStatic(path.resolve('dist/app'));
  servers.push(app);
  const gallery = await serveStatic(path.resolve('dist/gallery'));
  servers.push(gallery);
  project.provide('appUrl', app.url);
  project.provide('galleryUrl', gallery.url);
  return async () => {
    await Promise.all(servers.map((server) => server.close()));
  };
}
