import { runInAction } from 'mobx'
import { SEM_PERMISSOES, permissoesDoMenu, type AppPermissions } from './config/app_permissions'
import type { MenuPermission } from './data/models/menu_permission'
import type { SegurancaRepository } from './data/repositories/seguranca_repository'
import { PREF_MANTER_CONECTADO, Prefs } from './services/prefs'
import { declararStore, printStore, tornarObservavel } from './_base/store_annotations'

const BASE = '_AppControllerBase'

const LOJA = declararStore<_AppControllerBase>(
  BASE,
  {
    load: 'observable',
    permissions: 'ref',
    menuPermissions: 'observable',
    isCarregando: 'computed',
    setLoading: 'action',
    setPermissions: 'action',
    setMenuPermissions: 'action',
  },
  ['seguranca', 'carregamento'],
)

/**
 * Application-wide state: the one loading flag that every busy overlay shows, and the request
 * permissions of the signed-in account. One object lives for the whole process.
 */
export class _AppControllerBase {
  load = false
  permissions: AppPermissions = SEM_PERMISSOES
  menuPermissions: MenuPermission[] = []
  private carregamento = 0

  constructor(private readonly seguranca: SegurancaRepository) {
    tornarObservavel(this, LOJA)
  }

  get isCarregando(): boolean {
    return this.load
  }

  setLoading(value: boolean): void {
    this.load = value
  }

  setPermissions(value: AppPermissions): void {
    this.permissions = value
  }

  setMenuPermissions(value: MenuPermission[]): void {
    this.menuPermissions = value
  }

  /**
   * Loads the permissions of the account that has just signed in, replacing the old ones. An answer
   * that arrives after a newer load started is dropped, so a quick pupil switch cannot leave the
   * previous pupil's permissions in place.
   */
  async carregarPermissoes(): Promise<void> {
    // Nothing is granted while the load runs, nor after it fails: the previous account's flags
    // never stand for this one.
    const esta = this.zerarPermissoes()
    try {
      const menu = await this.seguranca.verifyMenuPermissions()
      if (menu === null || esta !== this.carregamento) return
      runInAction(() => {
        this.setMenuPermissions(menu)
        this.setPermissions(permissoesDoMenu(menu))
      })
    } catch (erro) {
      console.log(`Erro ao carregar permissões: ${String(erro)}`)
    }
  }

  /** Clears the permissions of the account that left (log off). */
  limparPermissoes(): void {
    this.zerarPermissoes()
  }

  // Every flag false, and any load still running made old: its answer is dropped.
  private zerarPermissoes(): number {
    const esta = ++this.carregamento
    runInAction(() => {
      this.setMenuPermissions([])
      this.setPermissions(SEM_PERMISSOES)
    })
    return esta
  }

  async manterConectado(value: boolean): Promise<void> {
    await Prefs.saveBool(PREF_MANTER_CONECTADO, value)
    if (!value) await Prefs.remove()
  }

  toString(): string {
    return printStore(this, LOJA)
  }
}

export class AppController extends _AppControllerBase {}
