/*
 * Turns the number of failed journeys into the exit code, 0 only for none.
 */
import { runJourneys } from './runJourneys';

runJourneys(process.argv[2])
  .then((failed) => process.exit(failed === 0 ? 0 : 1))
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    console.log('0 passed, 1 failed');
    process.exit(1);
  });
