// Many notices for one demo pupil (`"volume": { "comunicados": N }` in the data set), so that the
// app's notice list can be measured and tried at the size of a family that never deletes anything.
import type { Aluno, Comunicado } from './data_set_types'
import { formatBr } from './dates'

const ASSUNTOS = [
  'Reunião de pais e mestres',
  'Passeio ao museu',
  'Vacinação na escola',
  'Entrega de boletins',
  'Feira de ciências',
  'Alteração no horário de saída',
  'Campanha do agasalho',
  'Olimpíada de matemática',
]

function texto(i: number): string {
  const corpo =
    `<p><strong>${ASSUNTOS[i % ASSUNTOS.length]!}</strong> (aviso ${i + 1}).</p>` +
    '<p>Senhores responsáveis, pedimos atenção às orientações da escola sobre este assunto. ' +
    'Em caso de dúvida, procure a secretaria da unidade no horário de atendimento.</p>'
  // Every fifth body arrives escaped as character entities, as some senders write it.
  return i % 5 === 4 ? corpo.replaceAll('<', '&lt;').replaceAll('>', '&gt;') : corpo
}

/**
 * The generated notices of a pupil with a notice volume, three a day walking back from today:
 * senders in turn, one in three unread, one in a hundred with the school calendar attached.
 */
export function comunicadosDeVolume(aluno: Aluno, today: number): Comunicado[] {
  const quantidade = aluno.volume?.comunicados ?? 0
  const base = aluno.codAluno * 10_000
  return Array.from({ length: quantidade }, (_, i) => ({
    codigo: base + i + 1,
    codGrupo: (i % 3) + 1,
    data: `${formatBr(today - Math.floor(i / 3))} ${String(17 - (i % 3) * 4).padStart(2, '0')}:00`,
    texto: texto(i),
    textosExtras: [null, null, null, null],
    destinatarios: [aluno.codAluno],
    lidoPor: i % 3 === 0 ? [] : [aluno.codAluno],
    imagem: null,
    anexos:
      i % 100 === 7
        ? [
            {
              codCadMsgPaisAnexo: base + i + 1,
              arquivo: { arquivo: 'calendario-escolar.pdf' },
              nomeArquivo: 'calendario-escolar.pdf',
              dataCadastro: null,
            },
          ]
        : [],
  }))
}
