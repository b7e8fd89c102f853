/*
 * Proves the levels at indexes 8, 24, 40 and so on of `levelDefs`.
 */
import { verifyShard } from './verifyShard';

verifyShard(8);
