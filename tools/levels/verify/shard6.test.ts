/*
 * Proves the levels at indexes 6, 22, 38 and so on of `levelDefs`.
 */
import { verifyShard } from './verifyShard';

verifyShard(6);
