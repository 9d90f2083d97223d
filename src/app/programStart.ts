/**
 * The program-start work (documents sweep, cached home lists) runs beside the splash's first
 * frame rather than before it. Whatever reads or writes preferences during the start-up waits
 * for it here, so the cached lists are read before the start-up sequence writes new ones.
 */
let programStart: Promise<void> = Promise.resolve();

export function noteProgramStart(work: Promise<void>): void {
  programStart = work;
}

/** Settles when the program-start work is done (it never fails). */
export function programStarted(): Promise<void> {
  return programStart;
}
