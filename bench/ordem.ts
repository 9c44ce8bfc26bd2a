// Which side of a paired figure runs first: the app on even runs, its baseline on odd ones, so
// that neither side always meets a machine that the other has just warmed or loaded.

export function ladosDaRodada<T>(run: number, [primeiro, segundo]: readonly [T, T]): [T, T] {
  return run % 2 === 0 ? [primeiro, segundo] : [segundo, primeiro]
}
