import { makeObservable } from 'mobx'
import type { AppController } from '../../../app_controller'
import { BaseController } from '../../../_base/base_controller'
import { printStore, storeAnnotations } from '../../../_base/store_annotations'
import { JsonTypeError, tipoJson, type JsonObject } from '../../../data/helpers/json_reader'
import { AnoCursado } from '../../../data/models/ano_cursado'
import { DadosBaseAnoAluno } from '../../../data/models/dados_base_ano_aluno'
import { getLoginAtual } from '../../../data/models/login_atual'
import type { DesempenhoRepository } from '../../../data/repositories/desempenho_repository'
import { Util } from '../../../utils/util'

const BASE = '_DesempenhoControllerBase'

/** The years attended, read all or not at all, so a bad element leaves the held list alone. */
function lerAnosCursados(json: unknown): AnoCursado[] {
  if (!Array.isArray(json)) throw new JsonTypeError('listAnosCursados', 'lista', tipoJson(json))
  return json.map((item, i) => {
    try {
      return AnoCursado.fromJson(item)
    } catch (erro) {
      if (erro instanceof JsonTypeError) throw erro.dentro(`listAnosCursados[${i}]`)
      throw erro
    }
  })
}

/** The performance area's store: the years attended, and a year's data for the home controller. */
export class _DesempenhoControllerBase extends BaseController {
  /** The very list handed over or read: the performance screen shares it with the login. */
  listAnosCursados: AnoCursado[] | undefined = undefined

  constructor(
    private readonly repository: DesempenhoRepository,
    appController?: AppController,
  ) {
    super(appController)
    makeObservable<this, never>(
      this,
      storeAnnotations<_DesempenhoControllerBase>(BASE, {
        refs: ['listAnosCursados'],
        actions: ['popularAnosCursados'],
      }),
      { name: BASE },
    )
  }

  popularAnosCursados(lista: AnoCursado[] | undefined): void {
    this.listAnosCursados = lista
  }

  async obterAnosCursados(): Promise<void> {
    this.startLoading()
    try {
      const anos = await this.repository.obterAnosCursados()
      console.log(`Anos cursados: ${JSON.stringify(anos)}`)
      if (anos !== null) this.popularAnosCursados(lerAnosCursados(anos))
    } catch (erro) {
      this.handleError(erro)
    } finally {
      this.stopLoading()
    }
  }

  /**
   * The server's JSON object of one year (`ano`: the year's digits), delivered after the access has
   * been recorded with the current calendar year. Every failure reaches the caller; a null answer
   * (the repository has shown its toast) fails as a type error.
   */
  async pesquisarDadosBaseAnoAluno(ano: string): Promise<JsonObject> {
    const json = await this.repository.pesquisarDadosBaseAnoAluno(ano)
    const dados = DadosBaseAnoAluno.fromJson(json)
    const numUnidade = dados.numUnidade
    if (numUnidade === undefined) {
      throw new Error(`Dados do ano ${ano} sem numUnidade: acesso não registrado`)
    }
    const codAluno = getLoginAtual()?.codAluno
    if (codAluno === undefined) {
      throw new Error(`Sem aluno conectado para registrar o acesso ao ano ${ano}`)
    }
    await this.repository.registerSystemAccess(numUnidade, Util.getCurrentYearInt(), codAluno)
    return json as JsonObject
  }

  override toString(): string {
    return printStore(this, ['listAnosCursados'])
  }
}

export class DesempenhoController extends _DesempenhoControllerBase {}
