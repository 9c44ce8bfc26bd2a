import type { CustomHttp } from '../../config/custom_http'
import { descreverFalha } from '../../config/http_errors'
import { lerLista } from '../helpers/json_reader'
import { AnoCursado } from '../models/ano_cursado'
import { DadosBaseAnoAluno } from '../models/dados_base_ano_aluno'
import type { Login } from '../models/login'
import { getLoginAtual } from '../models/login_atual'
import { Telefone } from '../models/telefone'
import { Util } from '../../utils/util'
import {
  FALHOU,
  SEM_CONEXAO,
  chamarComRegra,
  mostrarToast,
  toastMensagem,
  toastPrefixoStatus,
  toastSemResposta,
  type Falhou,
  type RegraDeFalha,
} from './repository_support'
import { registrar } from '../../services/registro'

const TELEFONE = '/api/telefone-pessoal/'

/**
 * The details tab learns only a result, so a call without any answer says so in a toast too,
 * beside the table's prefix and status code for an answer with an error status.
 */
function regra(prefixo: string): RegraDeFalha {
  return { comStatus: toastPrefixoStatus(prefixo), semResposta: toastSemResposta(SEM_CONEXAO) }
}

// The e-mail change shows the server's "message"; a body without one gets the prefix and status.
const REGRA_EMAIL: RegraDeFalha = {
  comStatus: (falha) => {
    registrar(`Erro ao alterar email: status ${falha.status}`, falha.message)
    toastMensagem('', toastPrefixoStatus('Erro ao alterar email: '))(falha)
  },
  semResposta: (erro) => {
    registrar('Erro ao alterar email', descreverFalha(erro))
    mostrarToast(SEM_CONEXAO)
  },
}

/** `indTipoTelefone` of a mobile telephone, the kind the app registers. */
export const TIPO_CELULAR = 3

/**
 * The server calls of the details tab: the pupil's telephones and e-mail, and the years and year
 * record that the telephone search goes through. Every failure is told in a toast, including a
 * call without any answer, because the tab has no other way to show it.
 */
export class DetalhesRepository {
  constructor(private readonly http: CustomHttp) {}

  /** The current local year, as four digits. */
  getCurrentYear(): Promise<string> {
    return Promise.resolve(String(Util.getCurrentYearInt()))
  }

  /** The years attended in the server's order (empty for an empty body); FALHOU after a failure. */
  obterAnosCursados(signal?: AbortSignal): Promise<AnoCursado[] | Falhou> {
    return chamarComRegra(regra('Erro ao obter lista de anos cursados: '), async () => {
      const data = (await this.http.get('/api/aluno/obter-anos-cursados', { signal })).data
      return lerLista(data === '' ? null : data, 'listAnosCursados', AnoCursado.fromJson)
    })
  }

  /** One year's record (`ano` empty: the current year); FALHOU after a failure. */
  async buscarDadosBaseAnoAluno(
    ano: string,
    signal?: AbortSignal,
  ): Promise<DadosBaseAnoAluno | Falhou> {
    const doAno = ano === '' ? await this.getCurrentYear() : ano
    return chamarComRegra(regra('Erro ao buscar dados do aluno: '), async () => {
      const path = `/api/aluno/obter-dados-base-ano/${encodeURIComponent(doAno)}/true`
      return DadosBaseAnoAluno.fromJson((await this.http.get(path, { signal })).data)
    })
  }

  /**
   * The pupil's telephones in the server's order, after checking that the pupil has years
   * attended and loading the last one's record; FALHOU when any of these steps failed.
   */
  async pesquisarTelefones(signal?: AbortSignal): Promise<Telefone[] | Falhou> {
    const login = this.login('Erro ao pesquisar telefone: ')
    if (login === null) return FALHOU
    const anos = await this.obterAnosCursados(signal)
    // A failed load has shown its own toast; saying that there are no years would be wrong.
    if (anos === FALHOU) return FALHOU
    const ultimo = anos.at(-1)
    if (ultimo === undefined) {
      mostrarToast('Erro ao buscar dados do aluno: não há registro de anos cursados')
      return FALHOU
    }
    const ano = ultimo.ano === undefined ? '' : String(ultimo.ano)
    if ((await this.buscarDadosBaseAnoAluno(ano, signal)) === FALHOU) return FALHOU
    return chamarComRegra(regra('Erro ao pesquisar telefone: '), async () => {
      const data = (await this.http.get(`${TELEFONE}aluno/${login.codAluno}`, { signal })).data
      return lerLista(data === '' ? null : data, 'listTelefones', Telefone.fromJson)
    })
  }

  /** Registers a new telephone, completed first with the defaults; true when the server took it. */
  adicionarTelefone(telefone: Telefone, signal?: AbortSignal): Promise<boolean> {
    return this.enviarTelefone(
      telefone,
      'Erro ao adicionar telefone: ',
      'Telefone adicionado com sucesso.',
      false,
      signal,
    )
  }

  /** Sends a changed telephone, completed first with the defaults; true when the server took it. */
  alterarTelefone(telefone: Telefone, signal?: AbortSignal): Promise<boolean> {
    return this.enviarTelefone(
      telefone,
      'Erro ao alterar telefone: ',
      'Telefone alterado com sucesso.',
      true,
      signal,
    )
  }

  /** Deletes a telephone; true when the server did. */
  async excluirTelefone(telefone: Telefone, signal?: AbortSignal): Promise<boolean> {
    if (telefone.codTelefone === undefined) {
      console.log('Erro ao excluir telefone: telefone sem codTelefone')
      return false
    }
    const feito = await chamarComRegra(regra('Erro ao excluir telefone: '), async () => {
      await this.http.delete(`${TELEFONE}${telefone.codTelefone}`, { signal })
      return true
    })
    if (feito === FALHOU) return false
    mostrarToast('Telefone deletado com sucesso.')
    return true
  }

  /**
   * Changes the pupil's e-mail: the address travels in the query only. True exactly when the
   * server answers 200; a refusal shows the server's "message".
   */
  async alterarEmail(email: string, signal?: AbortSignal): Promise<boolean> {
    const login = this.login('Erro ao alterar email: ')
    if (login === null) return false
    const resposta = await chamarComRegra(REGRA_EMAIL, () =>
      this.http.get(`/api/aluno/alterar-email/${login.codAluno}`, { params: { email }, signal }),
    )
    return resposta !== FALHOU && resposta.status === 200
  }

  private async enviarTelefone(
    telefone: Telefone,
    prefixo: string,
    sucesso: string,
    comCodigo: boolean,
    signal?: AbortSignal,
  ): Promise<boolean> {
    const login = this.login(prefixo)
    if (login === null) return false
    completarTelefone(telefone, login)
    const body = comCodigo ? corpoAlteracao(telefone) : corpoInclusao(telefone)
    const feito = await chamarComRegra(regra(prefixo), async () => {
      await this.http.post(TELEFONE, body, { signal })
      return true
    })
    if (feito === FALHOU) return false
    mostrarToast(sucesso)
    return true
  }

  // The pupil's keys come from the current sign-in; without one nothing is sent.
  private login(prefixo: string): (Login & { codAluno: number }) | null {
    const login = getLoginAtual()
    if (login?.codAluno === undefined) {
      console.log(`${prefixo}nenhum aluno conectado`)
      return null
    }
    return login as Login & { codAluno: number }
  }
}

/** Writes the defaults of a telephone sent to the server into the record itself. */
export function completarTelefone(telefone: Telefone, login: Login): void {
  if (!telefone.indTipoTelefone) telefone.indTipoTelefone = TIPO_CELULAR
  if (!telefone.codPessoa) telefone.codPessoa = login.codPessoa
  if (!telefone.tipoTelefoneAbrev) telefone.tipoTelefoneAbrev = 'Cel'
  if (!telefone.tipoTelefone) telefone.tipoTelefone = 'Celular'
}

function oitoCampos(t: Telefone): Record<string, unknown> {
  return {
    indTipoTelefone: t.indTipoTelefone ?? null,
    numDddTelefone: t.numDddTelefone ?? null,
    numTelefone: t.numTelefone ?? null,
    descRamal: t.descRamal ?? null,
    codEmpregador: t.codEmpregador ?? null,
    flagSms: t.flagSms ?? null,
    tipoTelefoneAbrev: t.tipoTelefoneAbrev ?? null,
    tipoTelefone: t.tipoTelefone ?? null,
  }
}

/** The body of a new telephone, keys in the server's order. */
export function corpoInclusao(t: Telefone): Record<string, unknown> {
  return { codPessoa: t.codPessoa ?? null, ...oitoCampos(t) }
}

/** The body of a changed telephone: its code after the person's, then the same keys. */
export function corpoAlteracao(t: Telefone): Record<string, unknown> {
  return { codPessoa: t.codPessoa ?? null, codTelefone: t.codTelefone ?? null, ...oitoCampos(t) }
}
