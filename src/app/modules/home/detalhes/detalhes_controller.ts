import type { AppController } from '../../../app_controller'
import { BaseController } from '../../../_base/base_controller'
import { declararStore, printStore, tornarObservavel } from '../../../_base/store_annotations'
import { getLoginAtual } from '../../../data/models/login_atual'
import { Telefone } from '../../../data/models/telefone'
import type { DetalhesRepository } from '../../../data/repositories/detalhes_repository'
import { FALHOU } from '../../../data/repositories/repository_support'
import { platform } from '../../../../platform/platform'
import { reportarTela } from '../../../services/firebase_analytics_utils'
import type { HomeController } from '../home_controller'

const LOJA = declararStore<_DetalhesControllerBase>(
  '_DetalhesControllerBase',
  {
    telefones: 'ref',
    popularTelefones: 'action',
  },
  ['repository', 'home'],
)

/** A field's text as a whole decimal number, or null (empty, not digits, too long to be exact). */
export function lerInteiro(texto: string): number | null {
  const limpo = texto.trim()
  if (!/^\d+$/.test(limpo)) return null
  const valor = Number(limpo)
  return Number.isSafeInteger(valor) ? valor : null
}

/**
 * The details tab's store: the pupil's telephones, newest first, and the changes of telephones
 * and e-mail. Each change answers true when the server took it, so a dialog can stay open with
 * what the user typed when it did not; one change runs at a time.
 */
export class _DetalhesControllerBase extends BaseController {
  /** The telephones in the reverse of the server's order; absent when the search failed. */
  telefones: Telefone[] | undefined = []

  #salvando = false

  constructor(
    private readonly repository: DetalhesRepository,
    private readonly home: HomeController,
    appController?: AppController,
  ) {
    super(appController)
    tornarObservavel(this, LOJA)
  }

  /** The tab's start, once it has drawn: the telephones and the screen-view report. */
  async iniciar(): Promise<void> {
    if (this.sinal.aborted) return
    const carga = this.getTelefones()
    reportarTela('Detalhes')
    await carga
  }

  /** Stores the list and writes the very list into the shown login, so a stored login keeps it. */
  popularTelefones(lista: Telefone[] | undefined): void {
    this.telefones = lista
    if (this.home.login) this.home.login.listTelefones = lista
  }

  async getTelefones(): Promise<void> {
    await this.comCarregamento(async () => {
      const lista = await this.repository.pesquisarTelefones(this.sinal)
      this.popularTelefones(lista === FALHOU ? undefined : lista.reverse())
    })
  }

  /** Adds a mobile telephone; nothing is sent unless both texts are whole numbers. */
  adicionarTelefone(ddd: string, numero: string): Promise<boolean> {
    const numDddTelefone = lerInteiro(ddd)
    const numTelefone = lerInteiro(numero)
    if (numDddTelefone === null || numTelefone === null) return Promise.resolve(false)
    const telefone = Object.assign(new Telefone(), { numDddTelefone, numTelefone })
    return this.salvarTelefone(() => this.repository.adicionarTelefone(telefone))
  }

  alterarTelefone(telefone: Telefone): Promise<boolean> {
    return this.salvarTelefone(() => this.repository.alterarTelefone(telefone))
  }

  excluirTelefone(telefone: Telefone): Promise<boolean> {
    return this.salvarTelefone(() => this.repository.excluirTelefone(telefone))
  }

  /** Changes the e-mail on the server, then in the current and the shown login. */
  alterarEmail(email: string): Promise<boolean> {
    return this.salvar(async () => {
      const feito = await this.repository.alterarEmail(email)
      if (feito) {
        const atual = getLoginAtual()
        if (atual) atual.email = email
        this.home.alteraEmail(email)
        platform().toast.show({ message: 'Email alterado com sucesso.' })
      }
      return feito
    })
  }

  // Whatever the outcome, the list is read again, so it shows what the server holds. A change
  // goes on when the tab is left (it may already have arrived); the reading after it does not.
  private salvarTelefone(envio: () => Promise<boolean>): Promise<boolean> {
    return this.salvar(async () => {
      let feito = false
      try {
        feito = await envio()
      } catch (erro) {
        this.handleError(erro)
      }
      await this.getTelefones()
      return feito
    })
  }

  // A second change while one runs (a double tap before the overlay is drawn) is refused.
  private async salvar(envio: () => Promise<boolean>): Promise<boolean> {
    if (this.#salvando) return false
    this.#salvando = true
    try {
      return (await this.comCarregamento(envio)) ?? false
    } finally {
      this.#salvando = false
    }
  }

  override toString(): string {
    return printStore(this, LOJA)
  }
}

export class DetalhesController extends _DetalhesControllerBase {}
