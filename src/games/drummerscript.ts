// The memory game: the app plays an ever longer sequence on the nine coloured buttons and the
// player repeats it. The whole state lives here for the run; leaving the screen pauses nothing.

import type { Play } from "../core/index.ts";
import type { Platform } from "../platform/index.ts";
import { LANGUAGE_KEY, type LanguageCode } from "../text/language.ts";
import { byId } from "../ui/dom.ts";
import { gameButtons } from "./juegoScreen.ts";

const SEQUENCE_LENGTH = 100;
const STEP_MS = 1000;
const PRESS_GLOW_MS = 500;
const PLAY_GLOW_MS = 600;

export interface MemoryGame {
  /** Binds Start and the nine buttons; once the page is ready. */
  bind(): void;
  /** Fills the sequence: 0 and 8 come half as often as 1 to 7, on purpose. */
  randomize(): void;
  /** The next playback step, 1000 ms from now. */
  gameTrial(): void;
  /** The sequence; a game is under way exactly while it is not empty. */
  readonly compArray: readonly number[];
  /** Every game button pressed since the last playback step. */
  readonly playerArray: readonly number[];
  /** The level: turns completed in this game. */
  readonly position: number;
  /** The index that the last playback step reached; −1 before a turn's first step. */
  readonly loop: number;
  /** Answers of this turn found equal to the sequence so far. */
  readonly responseCount: number;
}

export interface GameNeeds {
  readonly play: Play;
  /** The random reals, the store (the language of the loss message) and the alert. */
  readonly platform: Pick<Platform, "random" | "store" | "dialogs">;
  /** The language on screen, for a loss with no language stored. */
  readonly languageOnScreen: () => LanguageCode;
}

export function createMemoryGame({ play, platform, languageOnScreen }: GameNeeds): MemoryGame {
  /** The sequence; a game is under way exactly while it is not empty. */
  let compArray: number[] = [];
  /** Every game button pressed since the last playback step. */
  let playerArray: number[] = [];
  /** The level: turns completed in this game. */
  let position = 0;
  /** The index that the last playback step reached; −1 before a turn's first step. */
  let loop = -1;
  /** Answers of this turn found equal to the sequence so far. */
  let responseCount = 0;

  // Timers are never cancelled, so each one carries the generation it was started in; a loss,
  // a new game or a completed turn starts a new generation and leaves older timers idle. So a
  // finished game never plays into the next one, and each turn has one chain of steps from its start.
  let generation = 0;
  // Answers are judged only from a turn's first playback step until the turn completes: a press
  // before Start's first step, or in the pause after a completed turn, sounds and glows but counts for nothing.
  let judging = false;

  function light(index: number, ms: number): void {
    const el = byId(gameButtons[index]?.id ?? "");
    el.classList.add("clicked");
    setTimeout(() => el.classList.remove("clicked"), ms);
  }

  function sound(index: number): void {
    const button = gameButtons[index];
    if (button !== undefined) play(button.key);
  }

  function showLevel(): void {
    byId("nivel").textContent = String(position);
  }

  /** Fills the sequence: 0 and 8 come half as often as 1 to 7, on purpose. */
  function randomize(): void {
    for (let i = 0; i < SEQUENCE_LENGTH; i++) compArray.push(Math.round(platform.random() * 8));
  }

  /** The next playback step, 1000 ms from now. */
  function gameTrial(): void {
    const stamp = generation;
    setTimeout(() => {
      if (stamp === generation) playbackStep();
    }, STEP_MS);
  }

  function playbackStep(): void {
    playerArray = [];
    responseCount = 0;
    loop += 1;
    judging = true;
    const k = compArray[loop];
    if (k === undefined) return;
    sound(k);
    light(k, PLAY_GLOW_MS);
    if (loop < position) gameTrial();
  }

  function startPress(): void {
    byId("start").style.visibility = "hidden";
    // A hidden button cannot be pressed; the sequence test only guards against a second fill.
    if (position !== 0 || compArray.length !== 0) return;
    generation += 1;
    loop = -1;
    judging = false;
    // Presses made while idle are no answers to this game.
    playerArray = [];
    responseCount = 0;
    randomize();
    gameTrial();
  }

  function buttonPress(k: number): void {
    sound(k);
    light(k, PRESS_GLOW_MS);
    playerArray.push(k);
  }

  function lossMessage(): string {
    const stored = platform.store.get(LANGUAGE_KEY);
    // With no language stored (after an erase) the message follows the language on screen.
    const language = stored === "british" || stored === "spanish" ? stored : languageOnScreen();
    return language === "british" ? `You lose!\nLevel: ${position}` : `Perdiste!\nNivel: ${position}`;
  }

  function lose(): void {
    byId("start").style.visibility = "";
    platform.dialogs.alert(lossMessage());
    generation += 1;
    judging = false;
    compArray = [];
    playerArray = [];
    position = 0;
    loop = -1;
    responseCount = 0;
    showLevel();
  }

  function answerCheck(): void {
    if (compArray.length === 0 || !judging) return;
    const expected = compArray[responseCount];
    if (expected === undefined || playerArray[responseCount] !== expected) {
      lose();
      return;
    }
    responseCount += 1;
    if (responseCount <= position) return;
    judging = false;
    generation += 1;
    loop = -1;
    position += 1;
    showLevel();
    const stamp = generation;
    setTimeout(() => {
      if (stamp === generation) gameTrial();
    }, STEP_MS);
  }

  return {
    bind() {
      byId("start").addEventListener("click", startPress);
      gameButtons.forEach(({ id }, k) => {
        byId(id).addEventListener("click", () => buttonPress(k));
      });
      for (const { id } of gameButtons) byId(id).addEventListener("click", answerCheck);
    },
    randomize,
    gameTrial,
    get compArray() {
      return compArray;
    },
    get playerArray() {
      return playerArray;
    },
    get position() {
      return position;
    },
    get loop() {
      return loop;
    },
    get responseCount() {
      return responseCount;
    },
  };
}
