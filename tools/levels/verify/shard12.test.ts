/*
 * Proves the levels at indexes 12, 28, 44 and so on of `levelDefs`.
 */
import { verifyShard } from './verifyShard';

verifyShard(12);
