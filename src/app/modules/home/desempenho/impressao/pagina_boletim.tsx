/*
 * Turns a report card already worked out into static markup, with no state, hooks or handlers. The
 * header and the attendance section appear in every report; between them, tipo picks a grades
 * table, a list of written assessments or a single sentence. Cells are laid out by position, so
 * grades and absences stand under the right heading only when their arrays follow the order of
 * periodos. The attendance sentence comes from textoFrequencia.
 */
import { type BoletimImpresso, TITULO_BOLETIM, textoFrequencia } from './boletim_impresso'

/**
 * The report card as the printed page shows it: plain elements under the print stylesheet's
 * classes (`pagina_boletim.css`), black on white whatever the app's theme.
 */
export function PaginaBoletim({ boletim }: { boletim: BoletimImpresso }) {
  // Index keys are enough because imprimirNaPagina renders the page once per print, so rows never
  // change places. The ids that aria-labelledby points to are fixed strings, which two reports in
  // one document would share; imprimirNaPagina removes the previous report before it draws the
  // next. An assessment whose disciplina is null is headed by its period alone, otherwise by both
  // joined with a hyphen. With no periods the absence table is left out, as it would have no
  // columns of figures, and the attendance sentence still prints.
  return (
    <article className="boletim-impresso" aria-label={TITULO_BOLETIM}>
      <header>
        <h1>{TITULO_BOLETIM}</h1>
        <p className="boletim-impresso__nome">{boletim.nome}</p>
        <dl>
          <dt>R.A.</dt>
          <dd>{boletim.ra}</dd>
          <dt>Escola</dt>
          <dd>{boletim.escola}</dd>
          <dt>Turma</dt>
          <dd>{boletim.turma}</dd>
          <dt>Ano letivo</dt>
          <dd>{boletim.ano}</dd>
        </dl>
      </header>

      {boletim.tipo === 'notas' && (
        <section aria-labelledby="boletim-impresso-notas">
          <h2 id="boletim-impresso-notas">Notas</h2>
          <table>
            <thead>
              <tr>
                <th scope="col">Disciplina</th>
                {boletim.periodos.map((p, i) => (
                  <th scope="col" key={i}>
                    {p}
                  </th>
                ))}
                <th scope="col">{boletim.rotuloFinal}</th>
              </tr>
            </thead>
            <tbody>
              {boletim.linhas.map((linha, i) => (
                <tr key={i}>
                  <th scope="row">{linha.disciplina}</th>
                  {linha.notas.map((nota, j) => (
                    <td key={j}>{nota}</td>
                  ))}
                  <td>{linha.media}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </section>
      )}

      {boletim.tipo === 'descritiva' && (
        <section aria-labelledby="boletim-impresso-pareceres">
          <h2 id="boletim-impresso-pareceres">Avaliação descritiva</h2>
          {boletim.pareceres.map((parecer, i) => (
            <div className="boletim-impresso__parecer" key={i}>
              <h3>
                {parecer.disciplina === null
                  ? parecer.periodo
                  : `${parecer.periodo} - ${parecer.disciplina}`}
              </h3>
              <p>{parecer.texto}</p>
            </div>
          ))}
        </section>
      )}

      {boletim.tipo === 'sem_avaliacao' && (
        <p className="boletim-impresso__sem-avaliacao">{boletim.semAvaliacao}</p>
      )}

      <section aria-labelledby="boletim-impresso-frequencia">
        <h2 id="boletim-impresso-frequencia">Frequência</h2>
        {boletim.periodos.length > 0 && (
          <table>
            <thead>
              <tr>
                <th scope="col">Período</th>
                {boletim.periodos.map((p, i) => (
                  <th scope="col" key={i}>
                    {p}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              <tr>
                <th scope="row">Faltas</th>
                {boletim.faltas.map((f, i) => (
                  <td key={i}>{f}</td>
                ))}
              </tr>
              <tr>
                <th scope="row">Faltas justificadas</th>
                {boletim.faltasJustificadas.map((f, i) => (
                  <td key={i}>{f}</td>
                ))}
              </tr>
            </tbody>
          </table>
        )}
        <p>{textoFrequencia(boletim.frequencia)}</p>
      </section>

      <footer>Impresso em {boletim.impressoEm}</footer>
    </article>
  )
}
