import type { AppController } from '../../../app_controller'
import { BaseController } from '../../../_base/base_controller'
import { declararStore, printStore, tornarObservavel } from '../../../_base/store_annotations'
import { getLoginAtual } from '../../../data/models/login_atual'
import { Telefone } from '../../../data/models/telefone'
import type { DetalhesRepository } from '../../../data/repositories/detalhes_repository'
import { antesDeReenviar, type Procurar } from '../../../data/repositories/escrita_conferida'
import { FALHOU, type Falhou } from '../../../data/repositories/repository_support'
import type { EstadoCarga } from '../../../_base/estado_carga'
import { platform } from '../../../../platform/platform'
import { reportarTela } from '../../../services/firebase_analytics_utils'
import type { HomeController } from '../home_controller'

const LOJA = declararStore<_DetalhesControllerBase>(
  '_DetalhesControllerBase',
  {
    telefones: 'ref',
    estadoTelefones: 'observable',
    popularTelefones: 'action',
    setEstadoTelefones: 'action',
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

function mesmoNumero(a: Telefone, b: Telefone): boolean {
  return a.numDddTelefone === b.numDddTelefone && a.numTelefone === b.numTelefone
}

/**
 * The details tab's store: the pupil's telephones, newest first, and the changes of telephones
 * and e-mail. Each change answers true when the server took it, so a dialog can stay open with
 * what the user typed when it did not; one change runs at a time.
 */
export class _DetalhesControllerBase extends BaseController {
  /** The telephones in the reverse of the server's order; absent when the search failed. */
  telefones: Telefone[] | undefined = []
  /** The list is shown once read; before, loading, and after a failed read, that failure. */
  estadoTelefones: EstadoCarga = 'carregando'

  #salvando = false
  /** The change that last failed: its retry looks first whether an earlier try arrived late. */
  #falhou: string | null = null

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

  setEstadoTelefones(estado: EstadoCarga): void {
    this.estadoTelefones = estado
  }

  async getTelefones(): Promise<void> {
    await this.comCarregamento(
      async () => this.mostrarTelefones(await this.repository.pesquisarTelefones(this.sinal)),
      { aoFalhar: () => this.sinal.aborted || this.mostrarTelefones(FALHOU) },
    )
  }

  /** "Tentar novamente" after a failed read: loading again, then the list or the failure. */
  recarregarTelefones(): Promise<void> {
    this.setEstadoTelefones('carregando')
    return this.getTelefones()
  }

  private mostrarTelefones(lista: Telefone[] | Falhou): void {
    this.popularTelefones(lista === FALHOU ? undefined : [...lista].reverse())
    this.setEstadoTelefones(lista === FALHOU ? 'falhou' : 'carregada')
  }

  /** Adds a mobile telephone; nothing is sent unless both texts are whole numbers. */
  adicionarTelefone(ddd: string, numero: string): Promise<boolean> {
    const numDddTelefone = lerInteiro(ddd)
    const numTelefone = lerInteiro(numero)
    if (numDddTelefone === null || numTelefone === null) return Promise.resolve(false)
    const telefone = Object.assign(new Telefone(), { numDddTelefone, numTelefone })
    return this.salvarTelefone(
      `incluir ${numDddTelefone} ${numTelefone}`,
      (procurar) => this.repository.adicionarTelefone(telefone, undefined, procurar),
      (lista) => lista.some((t) => mesmoNumero(t, telefone)),
    )
  }

  alterarTelefone(telefone: Telefone): Promise<boolean> {
    return this.salvarTelefone(
      `alterar ${telefone.codTelefone} ${telefone.numDddTelefone} ${telefone.numTelefone}`,
      (procurar) => this.repository.alterarTelefone(telefone, undefined, procurar),
      (lista) =>
        lista.some((t) => t.codTelefone === telefone.codTelefone && mesmoNumero(t, telefone)),
    )
  }

  excluirTelefone(telefone: Telefone): Promise<boolean> {
    return this.salvarTelefone(
      `excluir ${telefone.codTelefone}`,
      (procurar) => this.repository.excluirTelefone(telefone, undefined, procurar),
      (lista) => !lista.some((t) => t.codTelefone === telefone.codTelefone),
    )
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

  /**
   * Whatever the outcome, the list is read again, so it shows what the server holds. A change
   * goes on when the tab is left (it may already have arrived); the reading after it does not.
   * A change without answer reads the list first to look whether the server made it (`feita`
   * says what the list shows then), and that read serves as the reload. The same change tried
   * again after a failure (`chave` names it) is looked for before it is sent.
   */
  private salvarTelefone(
    chave: string,
    envio: (procurar: Procurar<true>) => Promise<boolean>,
    feita: (lista: Telefone[]) => boolean,
  ): Promise<boolean> {
    return this.salvar(async () => {
      let relida: Telefone[] | Falhou | undefined
      const olhar = async () => {
        relida = await this.repository.pesquisarTelefones()
        return relida !== FALHOU && feita(relida) ? (true as const) : null
      }
      const retentativa = this.#falhou === chave
      const procurar = retentativa ? antesDeReenviar(olhar) : olhar
      let feito = false
      try {
        feito = await envio(procurar)
      } catch (erro) {
        this.handleError(erro)
      }
      this.#falhou = feito ? null : chave
      // A retry's first look came before its write: a change made after it is read again.
      if (relida === undefined || (retentativa && feito)) await this.getTelefones()
      else if (!this.sinal.aborted) this.mostrarTelefones(relida)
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
