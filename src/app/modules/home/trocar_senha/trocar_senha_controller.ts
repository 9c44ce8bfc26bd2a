import type { AppController } from '../../../app_controller'
import { BaseController } from '../../../_base/base_controller'
import { declararStore, tornarObservavel } from '../../../_base/store_annotations'
import type { AlterarSenhaRepository } from '../../../data/repositories/alterar_senha_repository'

const LOJA = declararStore<_TrocarSenhaControllerBase>('_TrocarSenhaControllerBase', {}, [
  'repository',
])

/**
 * The password change shared by the code screen and the password screen. It holds no state: each
 * operation hands its result on. The confirmation and the change cover the screen with the busy
 * overlay while they run, so a second tap cannot send them twice.
 */
export class _TrocarSenhaControllerBase extends BaseController {
  constructor(
    private readonly repository: AlterarSenhaRepository,
    appController?: AppController,
  ) {
    super(appController)
    tornarObservavel(this, LOJA)
  }

  requisitarCodigoConfirmacao(): Promise<boolean> {
    return this.repository.requisitarCodigoConfirmacao(this.sinal)
  }

  confirmarCodigo(codigo: string): Promise<boolean> {
    return this.ocupado(() => this.repository.confirmarCodigo(codigo, this.sinal))
  }

  /** The new password first, as the screen reads them; the server takes the current one first. */
  alterarSenha(novaSenha: string, senhaAtual: string): Promise<boolean> {
    return this.ocupado(() => this.repository.trocarSenha(senhaAtual, novaSenha, this.sinal))
  }

  private async ocupado(call: () => Promise<boolean>): Promise<boolean> {
    this.startLoading()
    try {
      return await call()
    } finally {
      this.stopLoading()
    }
  }
}

export class TrocarSenhaController extends _TrocarSenhaControllerBase {}
