/*
 * Proves the levels at indexes 10, 26, 42 and so on of `levelDefs`.
 */
import { verifyShard } from './verifyShard';

verifyShard(10);
