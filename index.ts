/*
 * Loading this module calls `main` once and leaves its result unawaited.
 */
import { main } from './src/appRoot/main';

void main();
