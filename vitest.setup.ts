// Every unit test fails on a warning of the view library or the store that it did not ask for.
// One printed after a test ended (by a timer it left) fails the next check, with its text.
import { afterAll, afterEach } from 'vitest';
import { consoleWarnings } from './src/platform/vueWarnings';

const watch = consoleWarnings();
const check = () => {
  const faults = watch.faults();
  if (faults.length) throw new Error(`Vue warnings:\n${faults.join('\n')}`);
};
afterEach(check);
afterAll(check);
