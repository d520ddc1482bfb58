/** Resolves when start-up may go on as far as icons go: each icon loads the font itself here. */
export function iconFontBeforeStart(): Promise<void> {
  return Promise.resolve();
}
