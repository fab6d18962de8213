/*
 * Starts the server in order: load the config, build the app, listen, then hook the stop signals.
 * A ConfigError ends the process with its message alone; other errors are rethrown.
 */
import { ConfigError, loadConfig } from './config.js';
import { buildServer } from './app.js';

async function main(): Promise<void> {
  let config;
  try {
    config = loadConfig();
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(`Configuration error: ${error.message}`);
      process.exit(1);
    }
    throw error;
  }
  const app = await buildServer(config);
  await app.listen({ port: config.port, host: config.host });
  console.log(`\nQuendra is running. Open ${config.publicUrl} in a browser.\n`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // Exiting waits for the app to close; a repeated signal of the same kind gets Node's default
    // and ends the process at once.
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

void main();
