// `npm run moderate`: lists pending reviews and comments, approves or rejects them.
import { existsSync } from 'node:fs';

import { openDatabase } from './db/database';
import { runModeration } from './moderation';
import { createRepositories } from './repositories';
import { settingsFromEnvironment } from './settings';

async function main() {
  // The empty list keeps the moderation words out of the settings; `runModeration` gets them
  // below.
  const { databasePath, databaseUrl } = settingsFromEnvironment(process.env, []);
  // Only a database file can be looked for on disk, so a database URL skips this check.
  if (!databaseUrl && !existsSync(databasePath)) {
    process.stderr.write(
      `No database at ${databasePath}: start the server once first (npm run server).\n`,
    );
    return false;
  }
  const store = await openDatabase({ path: databasePath, url: databaseUrl });
  try {
    const result = await runModeration(
      createRepositories(store),
      process.argv.slice(2),
      new Date(),
    );
    (result.ok ? process.stdout : process.stderr).write(`${result.lines.join('\n')}\n`);
    return result.ok;
  } finally {
    // Runs on failure too, and is awaited before the handlers below call process.exit, which would
    // cut off unfinished asynchronous work.
    await store.close();
  }
}

main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  },
);
