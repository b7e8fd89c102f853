/*
 * Fuzzes the levels at indexes 0, 4, 8 and so on of `levelDefs`.
 */
import { fuzzShard } from './fuzzShard';

fuzzShard(0);
