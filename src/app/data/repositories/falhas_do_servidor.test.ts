// @vitest-environment node
// Every server call of the repositories against every way an answer goes wrong, on the wire: the
// call must end as a failure that the user sees (its toast, or the alert or toast of the common
// error handling that the controllers attach), never as success or as "nothing there", and the
// loading flag must clear. The table of outcomes is printed at the end.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fake_platform'
import { pickedFile } from '../../../platform/fake/fake_files'
import { setPlatform } from '../../../platform/platform'
import {
  SEM_RESPOSTA,
  iniciarServidorLocal,
  type Rota,
  type ServidorLocal,
} from '../../../test/local_server'
import { BaseController } from '../../_base/base_controller'
import { AppController } from '../../app_controller'
import { iniciarSessao } from '../../config/token_atual'
import { Util } from '../../utils/util'
import { TipoTransferencia } from '../enums/tipo_transferencia'
import { Login } from '../models/login'
import { setLoginAtual } from '../models/login_atual'
import { MensagemComunicador } from '../models/mensagem_comunicador'
import { Telefone } from '../models/telefone'
import { AlterarSenhaRepository } from './alterar_senha_repository'
import { AppVersaoRepository } from './app_versao_repository'
import { ComunicadosRepository } from './comunicados_repository'
import { DesempenhoRepository } from './desempenho_repository'
import { DetalhesRepository } from './detalhes_repository'
import { LoginRepository } from './login_repository'
import { FALHOU } from './repository_support'
import { SegurancaRepository } from './seguranca_repository'
import { SolicitacoesRepository } from './solicitacoes_repository'

/**
 * Serves as both the connection and the silence limit of the client, so that a route that stays
 * silent ends as a failure soon enough for a test.
 */
const TEMPO_LIMITE_MS = 150
/**
 * The year is part of the route `DADOS` and of the record in the good answer of `ANOS`. Both must
 * agree, because `pesquisarTelefones` takes the year from that record and asks for its data next.
 */
const ANO = Util.getCurrentYearInt()
const ANOS = 'GET /api/aluno/obter-anos-cursados'
const DADOS = `GET /api/aluno/obter-dados-base-ano/${ANO}/true`
const PROTOCOLO = {
  codSolicitacao: 77,
  dataCadastro: `${ANO}-05-02 08:00:00`,
  sigla: { sgSigla: 'END', dsSigla: 'END' },
  situacao: { codSituacao: 1 },
}
/**
 * The 7003 here is the code of `NOTICIA` and the end of the attachment route; changing one means
 * changing the others.
 */
const ANEXO = { codCadMsgPaisAnexo: 8001, codCadMsgPais: 7003, anexo: 'aGk=', nomeArquivo: 'a.pdf' }
const NOTICIA = MensagemComunicador.fromJson({ codigo: 7003 })

/** The good answer of every route, so that a call's earlier steps succeed. */
const BOAS: Record<string, Rota> = {
  'POST /login-mobile': { body: { codAluno: 7, nome: 'Ana Souza' } },
  'GET /api/aluno/login-mobile-token': { body: { codAluno: 7 } },
  'GET /api/usuario/validar-token': { body: {} },
  'POST /api/usuario/salvar-fcm-token': { body: {} },
  'GET /api/foto-aluno/7': { body: { foto: 'aGk=' } },
  'POST /esqueci-senha-aluno/123': { body: {} },
  'GET /versao-sistema/5': { body: { numVersao: '1.0.0' } },
  'GET /api/menu/5/1/': { body: [] },
  [ANOS]: { body: [{ ano: ANO }] },
  [DADOS]: { body: { numUnidade: 101, nomeUnidade: 'EMEF Sol', codMatricula: 88 } },
  'POST /api/acesso-sistema/registrar': { body: {} },
  'GET /api/telefone-pessoal/aluno/7': { body: [] },
  'POST /api/telefone-pessoal/': { body: {} },
  'DELETE /api/telefone-pessoal/5': { body: {} },
  'GET /api/aluno/alterar-email/7': { body: {} },
  'GET /api/aluno/requisitar-codigo-confirmacao/7': { body: {} },
  'GET /api/aluno/confimar-codigo/7': { body: {} },
  'PUT /api/aluno/trocar-senha/7': { body: {} },
  'GET /api/aluno/obter-mensagens-comunicador': { body: [] },
  'PUT /api/aluno/update-mensagem-visualizada/7003/1': { body: { ok: true } },
  'GET /api/cad-msg-pais/anexo/7003': { body: [ANEXO] },
  'GET /api/cad-msg-pais/imagem/7003': { body: { imagem: 'aGk=' } },
  'GET /api/app-solicitacao/meu-protocolo': { body: [] },
  'GET /api/app-solicitacao/unidade-transferencia': { body: [] },
  'POST /api/app-solicitacao/criar-protocolo/END': { body: PROTOCOLO },
  'POST /api/app-solicitacao/solicitacao-boletim/88': { body: PROTOCOLO },
  'POST /api/app-solicitacao/solicitacao-matricula/88': { body: PROTOCOLO },
  'POST /api/app-solicitacao/solicitacao-transferencia/88': { body: PROTOCOLO },
  'GET /api/app-solicitacao/mensagem/77': { body: [] },
  'PUT /api/app-solicitacao/mensagem-lida/9': { body: {} },
  'POST /api/app-solicitacao/mensagem/': { body: {} },
  'POST /api/app-solicitacao/anexo/': { body: {} },
  'GET /api/app-solicitacao/anexo/9': { body: { nomeAnexo: 'a.pdf', anexo: 'aGk=' } },
}

type Falhas = Record<string, Rota>
const HTML = { 'Content-Type': 'text/html; charset=utf-8' }
/**
 * The keys are the column titles and part of the test names, and `esperado` compares two of them
 * by their text: renaming '200 vazio' or '200 tipo errado' here alone would lose their exceptions.
 * The last four answer with status 200, so no status code gives them away as faults.
 */
const FALHAS: Falhas = {
  '401': { status: 401, body: {} },
  '406 com message': { status: 406, body: { message: 'Recusado pela escola.' } },
  '500 com corpo': { status: 500, body: { message: 'Falha interna.' } },
  '500 sem corpo': { status: 500 },
  caiu: { drop: true },
  'sem resposta': SEM_RESPOSTA,
  '200 vazio': { status: 200 },
  '200 HTML': { body: '<html><body>Entre na rede Wi-Fi</body></html>', headers: HTML },
  '200 JSON quebrado': { body: '{"codAluno": 7, "nome', cru: true },
  '200 tipo errado': { body: 'texto' },
}

/**
 * A new set is built for each test, all of it over the one client of the local server.
 */
interface Repositorios {
  login: LoginRepository
  versao: AppVersaoRepository
  seguranca: SegurancaRepository
  desempenho: DesempenhoRepository
  detalhes: DetalhesRepository
  senha: AlterarSenhaRepository
  comunicados: ComunicadosRepository
  solicitacoes: SolicitacoesRepository
  /** A refused sign-in (401 without "message") is told by the caller: it counts as told. */
  recusas: string[]
}

/**
 * One row of the matrix. `esperado` derives the wanted outcome from `emSegundoPlano`,
 * `vazioTemSentido` and `leCorpo`, while the test derives the real one from `falhou` and
 * `chamadorMostra`.
 */
interface Chamada {
  /**
   * Also the key of the row in the printed table, so it must be unique: methods of the same name
   * in several repositories carry a prefix, or their cells would overwrite each other.
   */
  nome: string
  /**
   * The single route that gets the fault. Requests made on the way to it keep their good answers
   * from `BOAS`, so the key must be spelled as it is there.
   */
  rota: string
  chamar: (r: Repositorios) => Promise<unknown>
  /** Whether what the call gave is its failure result (`avisos`: what the user was shown). */
  falhou: (resultado: unknown, avisos: readonly string[]) => boolean
  /** The contract reads the body: a JSON value of the wrong type is a failure. */
  leCorpo: boolean
  /** An empty body has a meaning of its own in the contract (an empty list, nothing). */
  vazioTemSentido: boolean
  /** A background call whose failures are only logged: nobody waits for it. */
  emSegundoPlano?: boolean
  /** The caller turns any failure of this call into a prompt of its own (the version check). */
  chamadorMostra?: boolean
}

/**
 * Tests identity with the shared failure value, so an empty list does not pass for a failure.
 */
const falhouNull = (r: unknown) => r === FALHOU
/**
 * Strictly `false`: the undefined left by a call that threw does not match, and the test notes
 * that case in `lancou` instead.
 */
const falhouFalse = (r: unknown) => r === false
/**
 * Builds a new record for each use, because sending one writes the defaults (kind, person, labels)
 * into the object itself and a shared one would carry them into the next case.
 */
const telefone = () => Object.assign(new Telefone(), { numDddTelefone: 11, numTelefone: 912345678 })

/**
 * The order here is the order of the tests and of the table's rows. A new call needs an entry here
 * and a good answer for its route in `BOAS`, along with the routes that it goes through first.
 */
const CHAMADAS: Chamada[] = [
  {
    nome: 'login',
    rota: 'POST /login-mobile',
    // A refusal is reported through the callback and not by a toast, so it is collected in
    // `recusas`, which the test counts among the notices seen.
    chamar: (r) => r.login.login('123', 's3nh4', { aoRecusar: () => r.recusas.push('recusado') }),
    falhou: falhouNull,
    leCorpo: true,
    vazioTemSentido: false,
  },
  {
    nome: 'obterDadosLoginComToken',
    rota: 'GET /api/aluno/login-mobile-token',
    chamar: (r) => r.login.obterDadosLoginComToken(),
    falhou: falhouNull,
    leCorpo: true,
    vazioTemSentido: true,
  },
  {
    nome: 'validarToken',
    rota: 'GET /api/usuario/validar-token',
    chamar: (r) => r.login.validarToken(),
    falhou: falhouNull,
    leCorpo: false,
    vazioTemSentido: true,
  },
  {
    nome: 'salvarFirebaseToken',
    rota: 'POST /api/usuario/salvar-fcm-token',
    chamar: (r) => r.login.salvarFirebaseToken(Login.fromJson({ codAluno: 7, fcmToken: 'fcm' })),
    falhou: falhouNull,
    leCorpo: false,
    vazioTemSentido: true,
  },
  {
    nome: 'obterFoto',
    rota: 'GET /api/foto-aluno/7',
    chamar: (r) => r.login.obterFoto(7),
    falhou: falhouNull,
    leCorpo: true,
    vazioTemSentido: true,
  },
  {
    nome: 'esqueciSenha',
    rota: 'POST /esqueci-senha-aluno/123',
    chamar: (r) => r.login.esqueciSenha('ana@exemplo.com', '123'),
    falhou: falhouFalse,
    leCorpo: false,
    vazioTemSentido: true,
  },
  {
    nome: 'getUltimaVersaoAPP',
    rota: 'GET /versao-sistema/5',
    chamar: (r) => r.versao.getUltimaVersaoAPP(),
    // A string stands for the failure here, unlike in the other calls. It brings no notice of its
    // own, which is why `chamadorMostra` is set: the test then accepts the failure as seen.
    falhou: (v) => typeof v === 'string',
    leCorpo: true,
    vazioTemSentido: false,
    chamadorMostra: true,
  },
  {
    nome: 'verifyMenuPermissions',
    rota: 'GET /api/menu/5/1/',
    chamar: (r) => r.seguranca.verifyMenuPermissions(),
    falhou: falhouNull,
    leCorpo: true,
    vazioTemSentido: false,
  },
  {
    nome: 'desempenho.obterAnosCursados',
    rota: ANOS,
    chamar: (r) => r.desempenho.obterAnosCursados(),
    falhou: falhouNull,
    leCorpo: true,
    vazioTemSentido: true,
  },
  {
    nome: 'pesquisarDadosBaseAnoAluno',
    rota: DADOS,
    chamar: (r) => r.desempenho.pesquisarDadosBaseAnoAluno(String(ANO)),
    falhou: falhouNull,
    leCorpo: true,
    vazioTemSentido: false,
  },
  {
    nome: 'registerSystemAccess',
    rota: 'POST /api/acesso-sistema/registrar',
    chamar: (r) => r.desempenho.registerSystemAccess(101, ANO, 7),
    // Counts as failed under every fault, so the outcome depends on the notices alone: none gives
    // 'só no log', as expected, while a toast would give 'falha vista' and fail the test.
    falhou: () => true,
    leCorpo: false,
    vazioTemSentido: true,
    emSegundoPlano: true,
  },
  {
    nome: 'detalhes.obterAnosCursados',
    rota: ANOS,
    chamar: (r) => r.detalhes.obterAnosCursados(),
    falhou: falhouNull,
    leCorpo: true,
    vazioTemSentido: true,
  },
  {
    nome: 'detalhes.buscarDadosBaseAnoAluno',
    rota: DADOS,
    chamar: (r) => r.detalhes.buscarDadosBaseAnoAluno(String(ANO)),
    falhou: falhouNull,
    leCorpo: true,
    vazioTemSentido: false,
  },
  {
    nome: 'pesquisarTelefones',
    rota: 'GET /api/telefone-pessoal/aluno/7',
    // Makes three requests: the years, the record of the last year (`ANO`, from the good answer)
    // and the telephones. Only the third meets the fault, so its own toast is the one under test.
    chamar: (r) => r.detalhes.pesquisarTelefones(),
    falhou: falhouNull,
    leCorpo: true,
    vazioTemSentido: true,
  },
  {
    nome: 'adicionarTelefone',
    rota: 'POST /api/telefone-pessoal/',
    // The repository ignores the body of the answer and needs just a success status, hence
    // `leCorpo` false: a 200 with a plain text value still counts as added.
    chamar: (r) => r.detalhes.adicionarTelefone(telefone()),
    falhou: falhouFalse,
    leCorpo: false,
    vazioTemSentido: true,
  },
  {
    nome: 'alterarTelefone',
    rota: 'POST /api/telefone-pessoal/',
    // Shares the route of the new telephone; the two calls differ in the body, which carries
    // `codTelefone` for a change.
    chamar: (r) => r.detalhes.alterarTelefone(Object.assign(telefone(), { codTelefone: 5 })),
    falhou: falhouFalse,
    leCorpo: false,
    vazioTemSentido: true,
  },
  {
    nome: 'excluirTelefone',
    rota: 'DELETE /api/telefone-pessoal/5',
    // The code is needed for the fault to be met at all: without `codTelefone` the repository
    // returns false before sending anything, and shows no toast.
    chamar: (r) => r.detalhes.excluirTelefone(Object.assign(telefone(), { codTelefone: 5 })),
    falhou: falhouFalse,
    leCorpo: false,
    vazioTemSentido: true,
  },
  {
    nome: 'alterarEmail',
    rota: 'GET /api/aluno/alterar-email/7',
    // Its rule differs from that of the telephones: '406 com message' shows the server's own text,
    // while '500 sem corpo' falls back to the prefix and the status.
    chamar: (r) => r.detalhes.alterarEmail('ana@exemplo.com'),
    falhou: falhouFalse,
    leCorpo: false,
    vazioTemSentido: true,
  },
  {
    nome: 'requisitarCodigoConfirmacao',
    rota: 'GET /api/aluno/requisitar-codigo-confirmacao/7',
    chamar: (r) => r.senha.requisitarCodigoConfirmacao(),
    falhou: falhouFalse,
    leCorpo: false,
    vazioTemSentido: true,
  },
  {
    nome: 'confirmarCodigo',
    rota: 'GET /api/aluno/confimar-codigo/7',
    chamar: (r) => r.senha.confirmarCodigo('123456'),
    falhou: falhouFalse,
    leCorpo: false,
    vazioTemSentido: true,
  },
  {
    nome: 'trocarSenha',
    rota: 'PUT /api/aluno/trocar-senha/7',
    chamar: (r) => r.senha.trocarSenha('velha1', 'nova12'),
    falhou: falhouFalse,
    leCorpo: false,
    vazioTemSentido: true,
  },
  {
    nome: 'obterComunicadosAluno',
    rota: 'GET /api/aluno/obter-mensagens-comunicador',
    chamar: (r) => r.comunicados.obterComunicadosAluno(),
    falhou: falhouNull,
    leCorpo: true,
    vazioTemSentido: true,
  },
  {
    nome: 'lerComunicadoAluno',
    rota: 'PUT /api/aluno/update-mensagem-visualizada/7003/1',
    chamar: (r) => r.comunicados.lerComunicadoAluno(NOTICIA),
    falhou: falhouNull,
    leCorpo: false,
    vazioTemSentido: true,
  },
  {
    nome: 'buscarAnexoComunicado',
    rota: 'GET /api/cad-msg-pais/anexo/7003',
    chamar: (r) => r.comunicados.buscarAnexoComunicado(NOTICIA),
    // No files and a failure both give []: only the failure's toast tells them apart.
    falhou: (v, avisos) => Array.isArray(v) && v.length === 0 && avisos.length > 0,
    leCorpo: true,
    vazioTemSentido: true,
  },
  {
    nome: 'buscarImagemComunicado',
    rota: 'GET /api/cad-msg-pais/imagem/7003',
    chamar: (r) => r.comunicados.buscarImagemComunicado(NOTICIA),
    falhou: falhouNull,
    leCorpo: true,
    vazioTemSentido: true,
  },
  {
    nome: 'listarSolicitacoes',
    rota: 'GET /api/app-solicitacao/meu-protocolo',
    chamar: (r) => r.solicitacoes.listarSolicitacoes(),
    falhou: falhouNull,
    leCorpo: true,
    vazioTemSentido: true,
  },
  {
    nome: 'solicitacoes.obterAnosCursados',
    rota: ANOS,
    chamar: (r) => r.solicitacoes.obterAnosCursados(),
    falhou: falhouNull,
    leCorpo: true,
    vazioTemSentido: true,
  },
  {
    nome: 'solicitacoes.buscarDadosBaseAnoAluno',
    rota: DADOS,
    chamar: (r) => r.solicitacoes.buscarDadosBaseAnoAluno(String(ANO)),
    falhou: falhouNull,
    leCorpo: true,
    vazioTemSentido: false,
  },
  {
    nome: 'listarUnidadesEscolares',
    rota: 'GET /api/app-solicitacao/unidade-transferencia',
    chamar: (r) => r.solicitacoes.listarUnidadesEscolares(),
    falhou: falhouNull,
    leCorpo: true,
    vazioTemSentido: true,
  },
  {
    nome: 'criarProtocolo',
    rota: 'POST /api/app-solicitacao/criar-protocolo/END',
    chamar: (r) => r.solicitacoes.criarProtocolo('END'),
    falhou: falhouNull,
    leCorpo: true,
    vazioTemSentido: false,
  },
  {
    nome: 'solicitarBoletim',
    rota: 'POST /api/app-solicitacao/solicitacao-boletim/88',
    // No argument names the enrolment: the 88 in the route is the `codMatricula` in the good
    // answer of `DADOS`, so the two must stay equal.
    chamar: (r) => r.solicitacoes.solicitarBoletim(),
    falhou: falhouNull,
    leCorpo: true,
    vazioTemSentido: false,
  },
  {
    nome: 'solicitarMatricula',
    rota: 'POST /api/app-solicitacao/solicitacao-matricula/88',
    chamar: (r) => r.solicitacoes.solicitarMatricula(),
    falhou: falhouNull,
    leCorpo: true,
    vazioTemSentido: false,
  },
  {
    nome: 'solicitarTransferencia',
    rota: 'POST /api/app-solicitacao/solicitacao-transferencia/88',
    chamar: (r) =>
      r.solicitacoes.solicitarTransferencia({
        tipo: TipoTransferencia.MUNICIPAL,
        numUnidadeDestino: 202,
      }),
    falhou: falhouNull,
    leCorpo: true,
    vazioTemSentido: false,
  },
  {
    nome: 'getMsgs',
    rota: 'GET /api/app-solicitacao/mensagem/77',
    chamar: (r) => r.solicitacoes.getMsgs(77),
    falhou: falhouNull,
    leCorpo: true,
    vazioTemSentido: true,
  },
  {
    nome: 'markAsRead',
    rota: 'PUT /api/app-solicitacao/mensagem-lida/9',
    chamar: (r) => r.solicitacoes.markAsRead(9),
    falhou: () => true,
    leCorpo: false,
    vazioTemSentido: true,
    emSegundoPlano: true,
  },
  {
    nome: 'sendMessage',
    rota: 'POST /api/app-solicitacao/mensagem/',
    chamar: (r) => r.solicitacoes.sendMessage('Bom dia', 77),
    falhou: falhouFalse,
    leCorpo: false,
    vazioTemSentido: true,
  },
  {
    nome: 'sendFile',
    rota: 'POST /api/app-solicitacao/anexo/',
    chamar: (r) =>
      r.solicitacoes.sendFile(pickedFile('/tmp/rg.pdf', new Uint8Array([37, 80, 68, 70])), 77),
    falhou: falhouFalse,
    leCorpo: false,
    vazioTemSentido: true,
  },
  {
    nome: 'downloadAnexo',
    rota: 'GET /api/app-solicitacao/anexo/9',
    chamar: (r) => r.solicitacoes.downloadAnexo(9),
    falhou: falhouNull,
    leCorpo: true,
    vazioTemSentido: false,
  },
]

/** What the user must see after one call met one fault. */
type Esperado = 'falha vista' | 'sucesso' | 'só no log'

/**
 * The order of the checks matters, since the first that applies decides. For example, `login`
 * under '200 vazio' passes them all and must fail visibly, because an empty body means nothing to
 * it, whereas `getMsgs` under the same fault is a success.
 */
function esperado(chamada: Chamada, falha: string): Esperado {
  // Comes first because a background call has the same outcome under each fault, even under an
  // empty 200 that its other flags would make a success.
  if (chamada.emSegundoPlano) return 'só no log'
  if (falha === '200 vazio' && chamada.vazioTemSentido) return 'sucesso'
  // Only a valid JSON value of the wrong type is excused for a call that does not read the body.
  // '200 HTML' and '200 JSON quebrado' have no such exception: they must fail even for a call that
  // needs no more than the status.
  if (falha === '200 tipo errado' && !chamada.leCorpo) return 'sucesso'
  return 'falha vista'
}

/** A background call's caller only logs: it must not throw past that, nor show anything. */
async function emSegundoPlano(chamada: Chamada, repos: Repositorios): Promise<void> {
  // The call runs outside `Sonda`, so a rejection becomes a log line and does not reach the common
  // handler, whose alert would count as a notice.
  await chamada.chamar(repos).catch((erro: unknown) => console.log(String(erro)))
}

/**
 * Opens the loading and error handling of `BaseController` to the test, so that a call that throws
 * meets what it would meet under a real controller.
 */
class Sonda extends BaseController {
  /** Runs the call as a controller does: under the loading flag, failures to the common handler. */
  rodar<T>(operacao: () => Promise<T>): Promise<T | undefined> {
    return this.comCarregamento(operacao)
  }
}

describe('every server call under every fault', () => {
  // The server and the table outlive the single tests: each test adds one cell to `tabela`, and
  // the hook at the end prints them together.
  let servidor: ServidorLocal
  let fake: FakePlatform
  const tabela = new Map<string, Map<string, string>>()

  beforeAll(async () => {
    // Starting the server once spares a start for each pair; the routes, the part that a test
    // changes, are set again before every test.
    servidor = await iniciarServidorLocal(
      {},
      { limites: { conexaoMs: TEMPO_LIMITE_MS, silencioMs: TEMPO_LIMITE_MS } },
    )
  })
  afterAll(async () => {
    await servidor.close()
    const colunas = Object.keys(FALHAS)
    const largura = Math.max(...CHAMADAS.map((c) => c.nome.length))
    const linhas = [
      `${'chamada'.padEnd(largura)} | ${colunas.join(' | ')}`,
      ...CHAMADAS.map((c) => {
        // A '?' marks a pair that left no cell, for instance when only some of the tests were run.
        // Padding follows the column's title and does not shorten a longer outcome.
        const celulas = colunas.map((f) => (tabela.get(c.nome)?.get(f) ?? '?').padEnd(f.length))
        return `${c.nome.padEnd(largura)} | ${celulas.join(' | ')}`
      }),
    ]
    process.stdout.write(
      `\nMatriz de falhas (${CHAMADAS.length} chamadas × ${colunas.length} falhas)\n${linhas.join('\n')}\n`,
    )
  })

  beforeEach(() => {
    fake = createFakePlatform()
    setPlatform(fake)
    iniciarSessao('tok-ana')
    // The pupil's code 7 is the one in the routes. Without a signed-in pupil, calls such as
    // `alterarEmail` return their failure before sending anything, and the fault would not be met.
    setLoginAtual(Login.fromJson({ codAluno: 7, codPessoa: 70 }))
    // Removes the fault that the previous test put on its route; the good answers are then set
    // anew, so one case cannot spoil the next.
    servidor.rotas.clear()
    for (const [rota, resposta] of Object.entries(BOAS)) servidor.rotas.set(rota, resposta)
    // Logged failures are expected here in great number and would bury the table. The spy is
    // lifted again after each test.
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })
  afterEach(() => {
    vi.restoreAllMocks()
  })

  // One test for each pair: 38 calls under 10 faults give 380. The whole entry travels as the
  // third value, while the title uses the first two.
  const casos = CHAMADAS.flatMap((c) => Object.keys(FALHAS).map((f) => [c.nome, f, c] as const))

  it.each(casos)('%s × %s', async (_nome, falha, chamada) => {
    // Must follow the setup, which has just put a good answer on this same route.
    servidor.rotas.set(chamada.rota, FALHAS[falha]!)
    // A new controller for each test, so that the loading flag checked at the end belongs to this
    // call alone.
    const app = new AppController(new SegurancaRepository(servidor.http))
    const sonda = new Sonda(app)
    const alertas: string[] = []
    // The second channel of notices: failures that the common handler tells in an alert end up
    // here instead of in the fake's toasts.
    sonda.alertCallback = (_titulo, mensagem) => alertas.push(mensagem)
    const http = servidor.http
    const repos: Repositorios = {
      login: new LoginRepository(http),
      versao: new AppVersaoRepository(http),
      seguranca: new SegurancaRepository(http),
      desempenho: new DesempenhoRepository(http),
      detalhes: new DetalhesRepository(http),
      senha: new AlterarSenhaRepository(http),
      comunicados: new ComunicadosRepository(http),
      solicitacoes: new SolicitacoesRepository(http),
      recusas: [],
    }
    // Whether the call threw has to be noted inside the operation, since `rodar` hands the failure
    // to the common handler and gives back undefined, which the `falhou` checks would take for no
    // failure.
    let lancou = false
    const resultado = chamada.emSegundoPlano
      ? await emSegundoPlano(chamada, repos)
      : await sonda.rodar(() =>
          chamada.chamar(repos).catch((erro: unknown) => {
            lancou = true
            // Thrown again so that the common handler still gets the error; swallowed here, its
            // alert or toast would be missing and the failure would look unseen.
            throw erro
          }),
        )
    // Gathers the three ways in which the user may be told: toasts, alerts and the refused
    // sign-in. Which of them was used does not matter to the outcome.
    const avisos = [...fake.toast.messages, ...alertas, ...repos.recusas]
    const falhou = lancou || chamada.falhou(resultado, avisos)
    const visto = avisos.length > 0 || (falhou && chamada.chamadorMostra === true)
    // A failure without a notice becomes 'só no log'. If `trocarSenha` returned false under 'caiu'
    // and showed nothing, the wanted 'falha vista' would not be met and the cell would read 'ERRO:
    // só no log'.
    const obtido: Esperado = !falhou ? 'sucesso' : visto ? 'falha vista' : 'só no log'
    const celula = obtido === esperado(chamada, falha) ? obtido : `ERRO: ${obtido}`
    // Stored before the expectations, so that a pair that fails its test still appears in the
    // table.
    tabela.set(chamada.nome, (tabela.get(chamada.nome) ?? new Map()).set(falha, celula))

    expect(obtido).toBe(esperado(chamada, falha))
    // Holds after a throw as well as after a returned failure; a flag left on would keep the app
    // showing that it loads.
    expect(app.load).toBe(false)
    // A failure must not come with a success notice too, such as 'Telefone adicionado com
    // sucesso.' shown before the outcome is known. The match ignores case.
    if (falhou) expect(avisos.filter((a) => /sucesso/i.test(a))).toEqual([])
  })
})
