// `npm run contracts:compile`: regenerates contracts/generated/ from the Solidity sources.
import { mkdir, writeFile } from 'node:fs/promises';
import { GENERATED_DIR, relativeToProject, renderGeneratedModules } from './compileContracts';

await mkdir(GENERATED_DIR, { recursive: true });
for (const [file, text] of await renderGeneratedModules()) {
  await writeFile(file, text);
  process.stdout.write(`wrote ${relativeToProject(file)}\n`);
}
