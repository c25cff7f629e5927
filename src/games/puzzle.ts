// The sliding puzzle.
export {};
