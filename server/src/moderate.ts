// `npm run moderate`: lists pending reviews and comments, approves or rejects them.
import { existsSync } from 'node:fs';

import { openDatabase } from './db/database';
import { runModeration } from './moderation';
import { settingsFromEnvironment } from './settings';

const { databasePath } = settingsFromEnvironment(process.env, []);
if (!existsSync(databasePath)) {
  process.stderr.write(
    `No database at ${databasePath}: start the server once first (npm run server).\n`,
  );
  process.exit(1);
}
const db = openDatabase(databasePath);
const result = runModeration(db, process.argv.slice(2), new Date());
db.close();
(result.ok ? process.stdout : process.stderr).write(`${result.lines.join('\n')}\n`);
process.exit(result.ok ? 0 : 1);
