import type { NotaDisciplina, ValorAvaliacao } from './nota_disciplina'

/** The grade card's row for one subject: its cells in period order and its final result. */
export class DisciplinaHelper {
  disciplina?: string
  /** Absent until the subject's first value of a listed period is added. */
  notas?: NotaDisciplina[]
  /** The final result; "-" until an average of the subject is found, absent when it has no value. */
  media?: ValorAvaliacao = '-'

  constructor(disciplina?: string) {
    this.disciplina = disciplina
  }
}
