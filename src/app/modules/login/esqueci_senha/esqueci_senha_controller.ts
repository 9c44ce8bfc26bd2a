import { declararStore, tornarObservavel } from '../../../_base/store_annotations'
import type { LoginRepository } from '../../../data/repositories/login_repository'
import { mostrarAviso } from '../../../services/avisos'
import { Modular } from '../../../../modular'

const BASE = '_EsqueciSenhaControllerBase'

export const CAMPO_OBRIGATORIO = 'Campo obrigatório'

export interface ErrosEsqueciSenha {
  ra: string | null
  email: string | null
}

const LOJA = declararStore<_EsqueciSenhaControllerBase>(
  BASE,
  {
    ra: 'observable',
    email: 'observable',
    erros: 'observable',
    loading: 'observable',
    atualizarRa: 'action',
    atualizarEmail: 'action',
    setErros: 'action',
    setLoading: 'action',
  },
  ['repository', 'encerrado'],
)

/** The password reminder's form and request: the server e-mails the instructions; one at a time. */
export class _EsqueciSenhaControllerBase {
  ra = ''
  email = ''
  erros: ErrosEsqueciSenha = { ra: null, email: null }
  loading = false
  /** Set when the screen is gone: a late answer then neither toasts nor navigates. */
  private encerrado = false

  constructor(private readonly repository: LoginRepository) {
    tornarObservavel(this, LOJA)
  }

  atualizarRa(value: string): void {
    this.ra = value
  }

  atualizarEmail(value: string): void {
    this.email = value
  }

  setErros(erros: ErrosEsqueciSenha): void {
    this.erros = erros
  }

  setLoading(value: boolean): void {
    this.loading = value
  }

  /** "Recuperar": checks the form, sends the request and, once it is taken, closes the screen. */
  async recuperar(): Promise<void> {
    if (this.loading) return
    const erros = {
      ra: this.ra === '' ? CAMPO_OBRIGATORIO : null,
      email: this.email === '' ? CAMPO_OBRIGATORIO : null,
    }
    this.setErros(erros)
    if (erros.ra !== null || erros.email !== null) {
      mostrarAviso('Verifique os erros do formulário')
      return
    }
    if (!(await this.esqueciSenha(this.email, this.ra)) || this.encerrado) return
    mostrarAviso('Recuperação requisitada com sucesso!')
    Modular.to.pop()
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

  /** Called by the container when the screen's binding is released. */
  dispose(): void {
    this.encerrado = true
  }
}

export class EsqueciSenhaController extends _EsqueciSenhaControllerBase {}
