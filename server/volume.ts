// Long lists for one demo pupil: many protocols of every kind and status, and one teacher chat with
// many messages, so that the app's tracking list and chat can be tried at scale.
import type { Aluno, Mensagem, Solicitacao } from './data_set_types'
import { formatIso } from './dates'

const SIGLAS = ['HES', 'END', 'TEG', 'DES', 'DEC', 'BOL', 'TRF', 'CCD', 'CCC']
const SITUACOES = [3, 4, 8, 9, 3, 2, 1, 7]
const pad = (n: number) => String(n).padStart(2, '0')

function momento(today: number, diasAtras: number, minutoDoDia: number): string {
  return `${formatIso(today - diasAtras)} ${pad(Math.floor(minutoDoDia / 60))}:${pad(minutoDoDia % 60)}:00`
}

/** The generated protocols of a pupil with `volume`, oldest first; none without it. */
export function protocolosDeVolume(
  aluno: Aluno,
  today: number,
  nrUsuarioEscola: number,
): Solicitacao[] {
  const volume = aluno.volume
  if (volume === null) return []
  // Six-digit codes, so that generated protocols and those opened later read like the seeded ones.
  const base = 100_000 + (aluno.codAluno % 90) * 10_000
  const lista: Solicitacao[] = []
  for (let i = 0; i < volume.protocolos - 1; i++) {
    const diasAtras = volume.protocolos - i
    const codSituacao = SITUACOES[i % SITUACOES.length]!
    const aberto = momento(today, diasAtras, (i * 37) % (24 * 60))
    lista.push({
      codSolicitacao: base + i + 1,
      sgSigla: SIGLAS[i % SIGLAS.length]!,
      codSituacao,
      numUnidade: null,
      observacao: i % 3 === 0 ? `Observação da secretaria sobre o pedido ${i + 1}.` : null,
      dataCadastro: aberto,
      dataEncerramento: codSituacao === 3 ? momento(today, diasAtras - 1, 600) : null,
      protocolo: undefined,
      solicitacaoTransferencia: null,
      mensagens: [],
    })
  }
  const mensagens: Mensagem[] = []
  const inicio = Math.ceil(volume.mensagensNoChat / 20)
  for (let i = 0; i < volume.mensagensNoChat; i++) {
    const doAluno = i % 2 === 0
    mensagens.push({
      codMensagem: aluno.codAluno * 100_000 + i + 1,
      de: doAluno ? 'aluno' : nrUsuarioEscola,
      dsMensagem: doAluno ? `Mensagem ${i + 1} da família.` : `Resposta ${i + 1} da escola.`,
      dataCadastro: momento(today, inicio - Math.floor(i / 20), 420 + (i % 20) * 30),
      // The school's last five messages are still unread.
      lido: doAluno || i < volume.mensagensNoChat - 10 ? 1 : null,
      arquivo: null,
      nomeAnexo: null,
      codAnexo: null,
      quebrarLinhas: false,
    })
  }
  lista.push({
    codSolicitacao: base + volume.protocolos,
    sgSigla: 'CPR',
    codSituacao: 2,
    numUnidade: null,
    observacao: null,
    dataCadastro: momento(today, inicio, 400),
    dataEncerramento: null,
    protocolo: undefined,
    solicitacaoTransferencia: null,
    mensagens,
  })
  return lista
}
