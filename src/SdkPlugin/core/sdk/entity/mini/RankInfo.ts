/** One entry of a host's rank list; its members are the host's. */
export type RankInfo = Readonly<Record<string, unknown>>;

/** A host's rank-list answer, kept whole as it arrived. */
export type RankResult = unknown;
