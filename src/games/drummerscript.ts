// The memory game.
export {};
