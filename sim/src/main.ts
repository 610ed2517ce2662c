/*
 * Runs one simulator on settings taken from the environment; SIGINT or SIGTERM exits only once its
 * close has settled, even if that failed.
 */
import { createSim } from './server.js';
import { defaultSettings, settingsFromEnv } from './settings.js';

const settings = defaultSettings(settingsFromEnv());
const sim = await createSim({ settings });
console.log(`Simulator listening on ${sim.url}`);
console.log(`Sign-in code: ${settings.code}`);

const stop = () => {
  void sim.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
