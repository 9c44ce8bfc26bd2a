// The demo server's state, held in memory and changed by the calls as a real server's database
// would be: made from a data set, and made again from it by a reset.
import { randomBytes, scryptSync, timingSafeEqual, scrypt as scryptCallback } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { promisify } from 'node:util'
import type { Aluno, Comunicado, DataSet, FileRef, Telefone, Unidade } from './data_set'
import { DataSetError } from './data_set'
import { dayOf, localTime } from './dates'
import type { AppVersaoJson, DadosBaseAnoAlunoJson } from './types'
import { protocolosDeVolume } from './volume'
import { comunicadosDeVolume } from './volume_comunicados'
import { buildYearRecord } from './year_record'

const scrypt = promisify(scryptCallback) as (
  pw: string,
  salt: Buffer,
  len: number,
  o: object,
) => Promise<Buffer>
/**
 * Hashing and checking share these parameters; a hash made with other values would no longer match
 * its password. One hash takes about 128 × 4096 × 8 bytes, or 4 MiB.
 */
const SCRYPT = { N: 4096, r: 8, p: 1 }

/** A password kept as an scrypt hash with its own salt. */
export interface SenhaHash {
  salt: Buffer
  hash: Buffer
}

// Hashing is slow on purpose; a reset hashes the same seed passwords again, so those are kept.
const seedHashes = new Map<string, SenhaHash>()

/**
 * Blocks the event loop while it hashes. The salt is new on each call, so two hashes of one
 * password differ and must be checked with senhaConfere, not compared with each other.
 */
export function hashSenha(senha: string): SenhaHash {
  const salt = randomBytes(16)
  return { salt, hash: scryptSync(senha, salt, 32, SCRYPT) }
}

/**
 * The same object is handed to each store made in this process. To change a password, put a new
 * SenhaHash in the pupil's state; writing into these buffers would carry over to the next reset.
 */
function seedHash(codAluno: number, senha: string): SenhaHash {
  // The separator keeps pairs apart: without it, code 1 with "23" and code 12 with "3" would both
  // give "123".
  const key = `${codAluno}\u0000${senha}`
  let hashed = seedHashes.get(key)
  if (!hashed) {
    hashed = hashSenha(senha)
    seedHashes.set(key, hashed)
  }
  return hashed
}

let dummy: SenhaHash | undefined

/** A hash that no password matches, compared against when the R.A. is unknown. */
export function senhaFalsa(): SenhaHash {
  // Made at the first call and then reused. The random text is not kept anywhere after it is
  // hashed.
  dummy ??= hashSenha(randomBytes(16).toString('hex'))
  return dummy
}

/**
 * Uses the asynchronous scrypt, so other requests go on being served while a password is checked.
 */
export async function senhaConfere(senha: string, guardada: SenhaHash): Promise<boolean> {
  const hash = await scrypt(senha, guardada.salt, 32, SCRYPT)
  // timingSafeEqual throws when the lengths differ, so the 32 bytes asked for above must equal the
  // length used in hashSenha.
  return timingSafeEqual(hash, guardada.hash)
}

/** Reads the data set's files (by name from the files directory, or inline base64) as base64. */
export class FileLibrary {
  /**
   * Entries stay as long as the library does: a file changed on disk after its first read keeps
   * its old content here.
   */
  private readonly cache = new Map<string, string>()

  constructor(readonly dir: string) {}

  base64(ref: FileRef): string {
    // Inline text may be wrapped over several lines in the data set; the white space is dropped
    // and nothing is cached.
    if ('base64' in ref) return ref.base64.replace(/\s+/g, '')
    const name = basename(ref.arquivo)
    let value = this.cache.get(name)
    if (value === undefined) {
      const path = join(this.dir, name)
      // For a name not yet cached, a reference with a directory part fails like a missing file:
      // "a/b.png" differs from its basename "b.png".
      if (name !== ref.arquivo || !existsSync(path)) {
        // The name alone: the answer of a control call never shows where the server's files live.
        throw new DataSetError(`arquivo "${ref.arquivo}" não encontrado nos arquivos do servidor`)
      }
      value = readFileSync(path).toString('base64')
      this.cache.set(name, value)
    }
    return value
  }
}

export interface Confirmacao {
  codigo: string
  enviadoEm: number
  expiraEm: number
  tentativas: number
  confirmadoEm: number | null
}

/**
 * The email, password flag and telephones start as copies of the seed in `aluno` and can come to
 * differ from it, so read them from here. `anos` is keyed by calendar year.
 */
export interface AlunoState {
  aluno: Aluno
  email: string | null
  alterarSenha: boolean
  senha: SenhaHash
  telefones: Telefone[]
  fcmToken: string | null
  foto: string | null
  anos: Map<number, DadosBaseAnoAlunoJson>
  confirmacao: Confirmacao | null
}

export interface ComunicadoState {
  comunicado: Comunicado
  destinatarios: Set<number> | 'todos'
  lidoPor: Set<number>
  imagem: string | null
  anexos: {
    codCadMsgPaisAnexo: number
    nomeArquivo: string
    dataCadastro: string | null
    anexo: string
  }[]
}

/**
 * A seeded message from the pupil carries the pupil's code in both `nrUsuario` and `codAluno`; one
 * from the school has a null `codAluno`. The file itself is not here: `codAnexo` is its key in
 * Store.arquivos.
 */
export interface MensagemState {
  codMensagem: number
  codSolicitacao: number
  nrUsuario: number | null
  codAluno: number | null
  dsMensagem: string | null
  nomeAnexo: string | null
  codAnexo: number | null
  lido: number | null
  dataCadastro: string
}

export interface ProtocoloState {
  codSolicitacao: number
  codAluno: number
  sgSigla: string
  codSituacao: number
  numUnidade: number | null
  observacao: string | null
  dataCadastro: string
  dataEncerramento: string | null
  protocolo: string | null | undefined
  solicitacaoTransferencia: string | null
  nrUsuario: number | null
  mensagens: MensagemState[]
}

export interface ArquivoState {
  nomeAnexo: string
  anexo: string
  quebrarLinhas: boolean
}

export interface AcessoRegistrado {
  codAcesso: number
  codAluno: number
  numUnidade: number
  ano: number
  nrUsuario: number
  dataHora: string
}

/** An e-mail that the demo server "sent": a confirmation code or a password reminder. */
export interface EmailEnviado {
  codAluno: number
  para: string
  assunto: string
  texto: string
  codigo: string | null
  dataHora: string
}

/** The whole state of one demo server. */
export class Store {
  /**
   * Keyed by codAluno, not by R.A.; alunoPorRA searches the values instead.
   */
  readonly alunos = new Map<number, AlunoState>()
  readonly comunicados: ComunicadoState[] = []
  readonly protocolos = new Map<number, ProtocoloState>()
  readonly arquivos = new Map<number, ArquivoState>()
  readonly acessos: AcessoRegistrado[] = []
  readonly emails: EmailEnviado[] = []
  readonly unidades = new Map<number, Unidade>()
  versao: AppVersaoJson
  /** Bytes of Base64 that clients uploaded since the data was loaded. */
  bytesEnviados = 0
  /** What clients added, by kind and owner ("mensagens:123"), for the server's limits. */
  private readonly adicoes = new Map<string, number>()
  /**
   * The highest key seen or given out for each kind. They start at 0 and the seeded data raises
   * them through bump.
   */
  private readonly counters = { telefone: 0, solicitacao: 0, mensagem: 0, anexo: 0, acesso: 0 }

  constructor(
    readonly data: DataSet,
    files: FileLibrary,
    readonly now: () => number,
    private readonly onEmail: (email: EmailEnviado) => void = () => {},
  ) {
    // A copy, so that a later change to the version leaves the data set as it was for the next
    // reset.
    this.versao = { ...data.versao }
    // The units must be in place before the pupils, because addAluno looks them up and throws on
    // an unknown one.
    for (const u of data.unidades) this.unidades.set(u.numUnidade, u)
    const t = localTime(now())
    // Taken once: the year records and generated items stay tied to the day the store was made,
    // even if the server runs past midnight.
    const today = dayOf(t.y, t.m, t.d)
    for (const aluno of data.alunos) this.addAluno(aluno, files, today)
    const gerados = data.alunos.flatMap((aluno) => comunicadosDeVolume(aluno, today))
    for (const c of [...data.comunicados, ...gerados]) {
      this.comunicados.push({
        comunicado: c,
        destinatarios: c.destinatarios === 'todos' ? 'todos' : new Set(c.destinatarios),
        lidoPor: new Set(c.lidoPor),
        imagem: c.imagem ? files.base64(c.imagem) : null,
        anexos: c.anexos.map((a) => ({
          codCadMsgPaisAnexo: a.codCadMsgPaisAnexo,
          nomeArquivo: a.nomeArquivo,
          dataCadastro: a.dataCadastro,
          anexo: files.base64(a.arquivo),
        })),
      })
    }
    // Newest first. The sort is stable, so notices of the same minute keep their order, those of
    // the data set before the generated ones.
    this.comunicados.sort((a, b) => ordemData(b.comunicado.data) - ordemData(a.comunicado.data))
  }

  private addAluno(aluno: Aluno, files: FileLibrary, today: number): void {
    const anos = new Map<number, DadosBaseAnoAlunoJson>()
    for (const ano of aluno.anos) {
      const unidade = this.unidades.get(ano.numUnidade)
      // Thrown out of the constructor, so a data set with a wrong unit number yields no store at
      // all.
      if (!unidade) throw new DataSetError(`unidade ${ano.numUnidade} desconhecida`)
      anos.set(ano.ano, buildYearRecord(aluno, ano, unidade, today))
    }
    this.alunos.set(aluno.codAluno, {
      aluno,
      email: aluno.email,
      alterarSenha: aluno.alterarSenha,
      senha: seedHash(aluno.codAluno, aluno.senha),
      telefones: aluno.telefones.map((t) => ({ ...t })),
      fcmToken: null,
      foto: aluno.foto ? files.base64(aluno.foto) : null,
      anos,
      confirmacao: null,
    })
    // Raising the counter past the seeded keys keeps `next` from giving one of them to a telephone
    // added later.
    this.bump('telefone', ...aluno.telefones.map((t) => t.codTelefone))
    const professor = this.data.usuariosEscola[0]?.nrUsuario ?? 9001
    for (const s of [...aluno.solicitacoes, ...protocolosDeVolume(aluno, today, professor)]) {
      this.bump('solicitacao', s.codSolicitacao)
      const mensagens = s.mensagens.map((m): MensagemState => {
        this.bump('mensagem', m.codMensagem)
        let codAnexo = m.codAnexo
        if (m.arquivo) {
          // With the counter at 7, a file without a code gets 8; one that brings code 20 raises
          // the counter to 20, and the following new one gets 21.
          codAnexo ??= this.next('anexo')
          this.bump('anexo', codAnexo)
          this.arquivos.set(codAnexo, {
            nomeAnexo: m.nomeAnexo ?? (('arquivo' in m.arquivo && m.arquivo.arquivo) || 'arquivo'),
            anexo: files.base64(m.arquivo),
            quebrarLinhas: m.quebrarLinhas,
          })
        }
        const doAluno = m.de === 'aluno'
        return {
          codMensagem: m.codMensagem,
          codSolicitacao: s.codSolicitacao,
          nrUsuario: doAluno ? aluno.codAluno : (m.de as number),
          codAluno: doAluno ? aluno.codAluno : null,
          dsMensagem: m.dsMensagem,
          nomeAnexo: m.arquivo ? (this.arquivos.get(codAnexo!)?.nomeAnexo ?? null) : null,
          codAnexo: m.arquivo ? codAnexo : null,
          lido: m.lido,
          dataCadastro: m.dataCadastro,
        }
      })
      this.protocolos.set(s.codSolicitacao, {
        codSolicitacao: s.codSolicitacao,
        codAluno: aluno.codAluno,
        sgSigla: s.sgSigla,
        codSituacao: s.codSituacao,
        numUnidade: s.numUnidade ?? aluno.anos[0]?.numUnidade ?? null,
        observacao: s.observacao,
        dataCadastro: s.dataCadastro,
        dataEncerramento: s.dataEncerramento,
        protocolo: s.protocolo,
        solicitacaoTransferencia: s.solicitacaoTransferencia,
        nrUsuario: aluno.codAluno,
        mensagens,
      })
    }
  }

  /**
   * Never lowers a counter, so seeded keys may come in any order; with no values it does nothing.
   */
  private bump(kind: keyof Store['counters'], ...values: number[]): void {
    for (const value of values) this.counters[kind] = Math.max(this.counters[kind], value)
  }

  /** Whether clients added fewer than `limite` things under `chave` (the seeded data aside). */
  cabeAdicao(chave: string, limite: number): boolean {
    // With a limit of 3, a key counted twice still has room and one counted three times has none.
    // An unseen key counts as 0.
    return (this.adicoes.get(chave) ?? 0) < limite
  }

  /**
   * Counts without checking the limit, so cabeAdicao has to be asked before the addition is made.
   */
  contarAdicao(chave: string): void {
    this.adicoes.set(chave, (this.adicoes.get(chave) ?? 0) + 1)
  }

  /** A new key for a telephone, protocol, message, file or access record. */
  next(kind: keyof Store['counters']): number {
    this.counters[kind] += 1
    return this.counters[kind]
  }

  /** "Sends" an e-mail: keeps it for the control endpoints and hands it to the server's output. */
  enviarEmail(email: EmailEnviado): void {
    // Stored before the callback runs, so the e-mail is kept even if the callback throws.
    this.emails.push(email)
    this.onEmail(email)
  }

  /**
   * Digits are tried as a codAluno first and as an R.A. second, so a code wins if it equals
   * another pupil's R.A.
   */
  alunoPorRef(ref: string): AlunoState | undefined {
    const byCode = /^\d+$/.test(ref) ? this.alunos.get(Number(ref)) : undefined
    return byCode ?? [...this.alunos.values()].find((a) => a.aluno.numRA === ref)
  }

  alunoPorRA(ra: string): AlunoState | undefined {
    return [...this.alunos.values()].find((a) => a.aluno.numRA === ra)
  }

  /** The pupil's current year: the latest year attended. */
  anoAtual(state: AlunoState): { ano: number; record: DadosBaseAnoAlunoJson } | undefined {
    // With no years, Math.max gives -Infinity, the lookup finds nothing and the result is
    // undefined.
    const ano = Math.max(...state.anos.keys())
    const record = state.anos.get(ano)
    return record ? { ano, record } : undefined
  }

  comunicadosDe(codAluno: number): ComunicadoState[] {
    // The list is new but its items are the stored objects, still newest first: a change to one,
    // such as adding to `lidoPor`, changes the store.
    return this.comunicados.filter(
      (c) => c.destinatarios === 'todos' || c.destinatarios.has(codAluno),
    )
  }

  protocolosDe(codAluno: number): ProtocoloState[] {
    return [...this.protocolos.values()].filter((p) => p.codAluno === codAluno)
  }

  /** The current time of the school network as "yyyy-MM-dd HH:mm:ss". */
  agora(): string {
    const t = localTime(this.now())
    const pad = (n: number) => String(n).padStart(2, '0')
    return `${t.y}-${pad(t.m)}-${pad(t.d)} ${pad(t.hh)}:${pad(t.mm)}:${pad(t.ss)}`
  }

  /**
   * The calendar year by the server's clock, which may differ from a pupil's latest year given by
   * anoAtual.
   */
  anoCorrente(): number {
    return localTime(this.now()).y
  }
}

/**
 * Reads "dd/MM/yyyy HH:mm": "05/03/2024 14:30" becomes Date.UTC(2024, 2, 5, 14, 30), as months
 * count from 0. A missing time means midnight. UTC is used just to get comparable numbers, not the
 * true instant.
 */
function ordemData(brDateTime: string): number {
  const [date = '', time = ''] = brDateTime.split(' ')
  const [d, m, y] = date.split('/').map(Number)
  const [hh, mm] = time.split(':').map(Number)
  return Date.UTC(y ?? 0, (m ?? 1) - 1, d ?? 1, hh ?? 0, mm ?? 0)
}
