/*
 * Proves the levels at indexes 5, 21, 37 and so on of `levelDefs`.
 */
import { verifyShard } from './verifyShard';

verifyShard(5);
