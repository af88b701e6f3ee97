/**
 * What the user confirmed during a soak, kept outside the app: the favourites that should be
 * stored after every Save that was tapped, and the notifications that were opened.
 */
export interface StoredState {
  /** `COMCODE` of every FAVORITE row, repeats included. */
  readonly favorites: readonly string[];
  /** `N_ID` of every NOTI_VIEW row, repeats and NULLs included. */
  readonly readMarks: readonly (number | null)[];
}

export interface Discrepancies {
  /** Confirmed, not stored. */
  readonly lostFavorites: readonly string[];
  /** Stored, though removed or never saved. */
  readonly unexpectedFavorites: readonly string[];
  readonly duplicatedFavorites: readonly string[];
  readonly lostReadMarks: readonly number[];
  readonly unexpectedReadMarks: readonly (number | null)[];
  readonly duplicatedReadMarks: readonly number[];
}

export class Ledger {
  /** Registration number to name, in the order saved. */
  private readonly favorites = new Map<string, string>();
  private readonly opened = new Set<number>();

  saved(jpNo: string, name: string): void {
    this.favorites.set(jpNo, name);
  }

  removed(jpNo: string): void {
    this.favorites.delete(jpNo);
  }

  openedNotification(id: number): void {
    this.opened.add(id);
  }

  isFavorite(jpNo: string): boolean {
    return this.favorites.has(jpNo);
  }

  /** Registration number and name of each favourite, as a freshly shown search screen lists them. */
  favoriteEntries(): [jpNo: string, name: string][] {
    return [...this.favorites.entries()];
  }

  openedIds(): number[] {
    return [...this.opened];
  }

  compare(stored: StoredState): Discrepancies {
    const favorites = new Set(stored.favorites);
    const marks = new Set(stored.readMarks);
    return {
      lostFavorites: [...this.favorites.keys()].filter((jpNo) => !favorites.has(jpNo)),
      unexpectedFavorites: [...favorites].filter((jpNo) => !this.favorites.has(jpNo)),
      duplicatedFavorites: repeated(stored.favorites),
      lostReadMarks: [...this.opened].filter((id) => !marks.has(id)),
      unexpectedReadMarks: [...marks].filter((id) => id === null || !this.opened.has(id)),
      duplicatedReadMarks: repeated(stored.readMarks.filter((id): id is number => id !== null)),
    };
  }
}

function repeated<T>(values: readonly T[]): T[] {
  const seen = new Set<T>();
  const twice = new Set<T>();
  for (const value of values) (seen.has(value) ? twice : seen).add(value);
  return [...twice];
}

export function nothingAmiss(found: Discrepancies): boolean {
  return Object.values(found).every((list: readonly unknown[]) => list.length === 0);
}
