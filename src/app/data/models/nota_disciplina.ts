/** What a grade-card cell holds: a numeric grade, a competence or mention text, or "-". */
export type ValorAvaliacao = number | string

/** One cell of a grade-card row: the value of one subject in one period. */
export class NotaDisciplina {
  constructor(
    public codPeriodo?: number,
    /** Absent when the server sent no value of the year's kind. */
    public nota?: ValorAvaliacao,
  ) {}
}
