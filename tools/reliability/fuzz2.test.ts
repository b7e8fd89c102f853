/*
 * Fuzzes the levels at indexes 2, 6, 10 and so on, seeded two above shard 0.
 */
import { fuzzShard } from './fuzzShard';

fuzzShard(2);
