// How fast this machine is right now. The host it runs on is shared: in a slow spell every
// figure of a run is slower together, the app unchanged. A fixed loop timed before each
// measurement tells such a spell apart from a slower build; it changes no figure.

function loopMs(): number {
  const started = performance.now()
  let x = 0
  for (let i = 0; i < 1e8; i++) x += i % 7
  const took = performance.now() - started
  // Keeps the loop from being optimised away.
  if (x < 0) throw new Error('unreachable')
  return took
}

/** Milliseconds a fixed loop of plain arithmetic takes, the middle of three (about 170 ms on a quiet machine here). */
export function probeMachineMs(): number {
  const runs = [loopMs(), loopMs(), loopMs()].sort((a, b) => a - b)
  return runs[1]!
}
