// No two hits alike, as on a real drum: each hit of a pad takes a few cents of pitch, about a decibel of
// level and the brightness of where the stick lands (the centre of a head is darker than its edge). Level
// and brightness live in a few fixed voices, built once per context; a hit is a choice of voice (never its
// pad's last one) and of playback rate, made before the touch, so that the touch only sets one parameter
// and connects its source to a node that is already there.

/** How many fixed voices the hits share; a pad never takes the same one twice in a row. */
export const VOICES = 8;
/** Each voice's level lies within this many decibels of the file's own, either way. */
export const LEVEL_DB = 1;
/** Each hit's pitch lies within this many cents of the file's own, either way. */
export const DETUNE_CENTS = 6;
/** Where the brightness shelf turns: the stick's contact and the heads' upper modes lie above it. */
export const SHELF_HZ = 2500;
/** A strike near the centre takes up to this much off the treble; one near the edge takes nothing. */
export const STRIKE_SHELF_DB = 3;
/** A feather-light strike takes this much off the treble; a full one nothing (a harder hit is brighter). */
export const VELOCITY_SHELF_DB = 12;

export interface Voice {
  readonly levelDb: number;
  readonly shelfDb: number;
}

/**
 * The voices' settings: levels evenly across ±LEVEL_DB, brightness evenly across its range, paired out of
 * step (3 is prime to 8), so a louder voice is not always a brighter one.
 */
export const VOICE_SETTINGS: readonly Voice[] = Array.from({ length: VOICES }, (_, i) => ({
  levelDb: -LEVEL_DB + (2 * LEVEL_DB * i) / (VOICES - 1),
  shelfDb: (-STRIKE_SHELF_DB * ((i * 3) % VOICES)) / (VOICES - 1),
}));

const gainOf = (db: number) => 10 ** (db / 20);

/** A high shelf at SHELF_HZ: the one filter both the strike position and a softer hit turn. */
export function createShelf(ctx: BaseAudioContext, db: number): BiquadFilterNode {
  const shelf = ctx.createBiquadFilter();
  shelf.type = "highshelf";
  shelf.frequency.value = SHELF_HZ;
  shelf.gain.value = db;
  return shelf;
}

/** Builds the voices in `ctx`, each a gain and a shelf into `into`; returns their inputs. */
export function createVoices(ctx: BaseAudioContext, into: AudioNode): AudioNode[] {
  return VOICE_SETTINGS.map(({ levelDb, shelfDb }) => {
    const gain = ctx.createGain();
    gain.gain.value = gainOf(levelDb);
    const shelf = createShelf(ctx, shelfDb);
    gain.connect(shelf);
    shelf.connect(into);
    return gain;
  });
}

/** The treble shelf of a strike at `level` (0 to 1): 0 dB at full strength, VELOCITY_SHELF_DB off at none. */
export function velocityShelfDb(level: number): number {
  return -VELOCITY_SHELF_DB * (1 - Math.min(1, Math.max(0, level)));
}

export interface Strike {
  /** Index into the voices. */
  readonly voice: number;
  /** The source's playbackRate: DETUNE_CENTS at most either way. */
  readonly rate: number;
}

export interface Strikes {
  /** The strike the next hit of `id` takes, chosen beforehand. */
  next(id: string): Strike;
  /** Chooses the strike after it; called once the hit has started. */
  advance(id: string): void;
}

/** Each sound's strikes, drawn from `random` (reals in [0, 1)), so a seeded source pins them. */
export function createStrikes(random: () => number): Strikes {
  const chosen = new Map<string, Strike>();
  const draw = (last: number | undefined): Strike => {
    // Any voice but the last: a step of 1 to VOICES - 1 along the ring.
    const voice =
      last === undefined
        ? Math.floor(random() * VOICES)
        : (last + 1 + Math.floor(random() * (VOICES - 1))) % VOICES;
    const cents = (2 * random() - 1) * DETUNE_CENTS;
    return { voice, rate: 2 ** (cents / 1200) };
  };
  return {
    next(id) {
      let strike = chosen.get(id);
      if (strike === undefined) {
        strike = draw(undefined);
        chosen.set(id, strike);
      }
      return strike;
    },
    advance(id) {
      chosen.set(id, draw(chosen.get(id)?.voice));
    },
  };
}
