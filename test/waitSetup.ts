import { configure } from '@testing-library/react-native';

/**
 * How long `findBy…` and `waitFor` wait for what a test expects: they poll and return as soon as
 * it shows, so a generous bound costs nothing on an idle machine and spares a busy one a false
 * failure (a first render that loads many modules can take seconds there).
 */
configure({ asyncUtilTimeout: 10_000 });
