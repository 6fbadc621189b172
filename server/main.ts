/*
 * Starts the server in a fixed order: configuration, database, demo seed, then the app and its
 * listener. The demo account lines and the startup warnings print only after the port is open, so
 * a failed listen prints neither.
 */
import { buildApp } from './app.js';
import { readConfig } from './config.js';
import { openDb } from './db/open.js';
import { demoAccountLines } from './demo/accounts.js';
import { seedIfEmpty } from './demo/index.js';
import { startupWarnings } from './startup-warnings.js';

const config = readConfig();
const db = openDb(config.dbFile);
const accounts = seedIfEmpty(db, config);
const app = await buildApp({ db, config, logger: process.env.TOVRELA_LOG === '1' });
await app.listen({ port: config.port, host: process.env.HOST ?? '127.0.0.1' });

console.log(`Tovrela is running at ${config.tls ? 'https' : 'http'}://localhost:${config.port}/`);
for (const line of demoAccountLines(accounts, config)) console.log(line);
for (const line of startupWarnings(config)) console.warn(line);
