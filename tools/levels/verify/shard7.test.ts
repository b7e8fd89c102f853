/*
 * Proves the levels at indexes 7, 23, 39 and so on of `levelDefs`.
 */
import { verifyShard } from './verifyShard';

verifyShard(7);
