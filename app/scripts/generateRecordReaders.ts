// Writes app/src/api/records/generated/recordReaders.ts from every record module's tables, so that
// the panel reads records with plain code and never compiles any at run time. `--check` only
// reports whether the committed module is up to date (exit status 1 when it is not).
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  GENERATED_READERS_PATH,
  REGENERATE_COMMAND,
  recordReadersModule,
  recordTables,
} from '../src/api/records/readerSource.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const recordsFolder = join(root, 'app/src/api/records');
const target = join(root, GENERATED_READERS_PATH);

const files = readdirSync(recordsFolder)
  .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
  .sort();
const modules = await Promise.all(
  files.map(
    async (file) =>
      (await import(pathToFileURL(join(recordsFolder, file)).href)) as { [name: string]: unknown },
  ),
);
const tables = recordTables(modules);
const source = recordReadersModule(tables);

if (process.argv.includes('--check')) {
  const current = readFileSync(target, 'utf8');
  if (current !== source) {
    console.error(`${GENERATED_READERS_PATH} is out of date: run \`${REGENERATE_COMMAND}\`.`);
    process.exitCode = 1;
  } else {
    console.log(`${GENERATED_READERS_PATH} is up to date (${tables.length} records).`);
  }
} else {
  writeFileSync(target, source);
  console.log(`wrote ${GENERATED_READERS_PATH} (${tables.length} records)`);
}
