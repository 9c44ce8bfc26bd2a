/**
 * Runs `f` after the next paint (a frame, then a task), for work that would otherwise hold up the
 * paint that answers a tap; gives the cancel. Without frames (tests), after a task.
 */
export function depoisDaPintura(f: () => void): () => void {
  let tarefa: ReturnType<typeof setTimeout> | undefined
  if (typeof requestAnimationFrame !== 'function') {
    tarefa = setTimeout(f, 0)
    return () => clearTimeout(tarefa)
  }
  const quadro = requestAnimationFrame(() => (tarefa = setTimeout(f, 0)))
  return () => {
    cancelAnimationFrame(quadro)
    clearTimeout(tarefa)
  }
}
