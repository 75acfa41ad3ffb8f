/** Ends a bench that hangs, after `minutes`, with its name on the error output. */
export function giveUpAfter(name: string, minutes: number): void {
  setTimeout(() => {
    console.error(`${name} bench: gave up after ${minutes} minutes`)
    process.exit(1)
  }, minutes * 60_000).unref()
}
