/*
 * Loads the early-start module ahead of main's, then calls main.
 */
import './src/main/early_start';
import { main } from './src/main/main';

main();
