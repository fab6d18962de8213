// `npm run bench [name ...]`: runs every benchmark folder (or the named ones); each prints its figures
// beside a baseline measured in the same run.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const chosen = process.argv.slice(2);
const names = fs
  .readdirSync(import.meta.dirname, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && fs.existsSync(path.join(import.meta.dirname, entry.name, 'index.ts')))
  .map((entry) => entry.name)
  .filter((name) => chosen.length === 0 || chosen.includes(name))
  .sort();

for (const name of names) {
  console.log(`\n## ${name}`);
  const benchmark = (await import(pathToFileURL(path.join(import.meta.dirname, name, 'index.ts')).href)) as {
    run: () => Promise<void>;
  };
  await benchmark.run();
}
