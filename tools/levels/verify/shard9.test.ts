/*
 * Proves the levels at indexes 9, 25, 41 and so on of `levelDefs`.
 */
import { verifyShard } from './verifyShard';

verifyShard(9);
