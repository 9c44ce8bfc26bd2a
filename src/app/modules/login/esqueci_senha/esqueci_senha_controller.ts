import { declararStore, tornarObservavel } from '../../../_base/store_annotations'
import type { LoginRepository } from '../../../data/repositories/login_repository'

const BASE = '_EsqueciSenhaControllerBase'

const LOJA = declararStore<_EsqueciSenhaControllerBase>(
  BASE,
  {
    loading: 'observable',
    setLoading: 'action',
  },
  ['repository'],
)

/** Asks the server to e-mail the instructions for a new password; one request at a time. */
export class _EsqueciSenhaControllerBase {
  loading = false

  constructor(private readonly repository: LoginRepository) {
    tornarObservavel(this, LOJA)
  }

  setLoading(value: boolean): void {
    this.loading = value
  }

  async esqueciSenha(email: string, ra: string): Promise<boolean> {
    this.setLoading(true)
    try {
      return await this.repository.esqueciSenha(email, ra)
    } catch (erro) {
      console.log(`Erro ao requisitar recuperação de senha: ${String(erro)}`)
      return false
    } finally {
      this.setLoading(false)
    }
  }
}

export class EsqueciSenhaController extends _EsqueciSenhaControllerBase {}
