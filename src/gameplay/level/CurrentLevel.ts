/**
 * The level being played, as the level screen last set it. Gameplay reads it (the pen's authoring
 * line names the level); gameplay never sets it.
 */
export const currentLevel: { id: number | null } = { id: null };
