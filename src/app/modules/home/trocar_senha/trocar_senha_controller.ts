import type { AppController } from '../../../app_controller'
import { BaseController } from '../../../_base/base_controller'
import { declararStore, tornarObservavel } from '../../../_base/store_annotations'
import { getLoginAtual } from '../../../data/models/login_atual'
import type { AlterarSenhaRepository } from '../../../data/repositories/alterar_senha_repository'
import { mostrarAviso } from '../../../services/avisos'
import { Modular } from '../../../../modular'
import {
  formularioValido,
  validarFormularioSenha,
  type ErrosFormularioSenha,
  type FormularioSenha,
} from './formulario_senha'
import { CODIGO_VAZIO } from './widgets/caixas_codigo'

const SEM_ERROS: ErrosFormularioSenha = { senhaAtual: null, novaSenha: null, confirmacao: null }

const LOJA = declararStore<_TrocarSenhaControllerBase>(
  '_TrocarSenhaControllerBase',
  {
    codigo: 'observable',
    erroCodigo: 'observable',
    errosSenha: 'observable',
    formularioSenha: 'oculto',
    setCodigo: 'action',
    setErroCodigo: 'action',
    setCampoSenha: 'action',
    setErrosSenha: 'action',
  },
  ['repository'],
)

/**
 * The password change shared by the code screen and the password screen, with both forms. The
 * server e-mails a code, the code is confirmed, then the password is changed. The confirmation and
 * the change cover the screen with the busy overlay while they run, so a second tap cannot send
 * them twice; an answer that arrives after the screen closed changes nothing (see `sinal`).
 */
export class _TrocarSenhaControllerBase extends BaseController {
  codigo: readonly string[] = CODIGO_VAZIO
  erroCodigo = false
  /** The passwords being typed: in memory only, never printed or stored. */
  formularioSenha: FormularioSenha = { senhaAtual: '', novaSenha: '', confirmacao: '' }
  errosSenha: ErrosFormularioSenha = SEM_ERROS

  constructor(
    private readonly repository: AlterarSenhaRepository,
    appController?: AppController,
  ) {
    super(appController)
    tornarObservavel(this, LOJA)
  }

  setCodigo(codigo: readonly string[]): void {
    this.codigo = codigo
  }

  setErroCodigo(erro: boolean): void {
    this.erroCodigo = erro
  }

  setCampoSenha(campo: keyof FormularioSenha, texto: string): void {
    this.formularioSenha = { ...this.formularioSenha, [campo]: texto }
  }

  setErrosSenha(erros: ErrosFormularioSenha): void {
    this.errosSenha = erros
  }

  /** The code screen's start step: the server e-mails a new code on every visit. */
  async iniciar(): Promise<void> {
    if (this.sinal.aborted) return
    const enviado = await this.requisitarCodigoConfirmacao()
    console.log(`Código de confirmação requisitado: ${enviado}`)
  }

  requisitarCodigoConfirmacao(): Promise<boolean> {
    return this.repository.requisitarCodigoConfirmacao(this.sinal)
  }

  /** "Enviar código" (`antesDeEnviar` runs once the form is valid): every box filled, then a confirmed code opens the password screen. */
  async enviarCodigo(antesDeEnviar: () => void = () => undefined): Promise<void> {
    this.setErroCodigo(false)
    if (this.codigo.some((c) => c === '')) {
      this.setErroCodigo(true)
      return
    }
    antesDeEnviar()
    if ((await this.confirmarCodigo(this.codigo.join(''))) && !this.sinal.aborted) {
      Modular.to.navigate('/home/trocar-senha')
    }
  }

  confirmarCodigo(codigo: string): Promise<boolean> {
    return this.ocupado(() => this.repository.confirmarCodigo(codigo, this.sinal))
  }

  /**
   * "Alterar" (`antesDeEnviar` runs once the form is valid): a valid form changes the password. A forced change ends on a fresh home screen; a
   * change from the side menu returns to the home screen below.
   */
  async alterar(antesDeEnviar: () => void = () => undefined): Promise<void> {
    const erros = validarFormularioSenha(this.formularioSenha)
    this.setErrosSenha(erros)
    if (!formularioValido(erros)) {
      mostrarAviso('Verifique os erros do formulário')
      return
    }
    antesDeEnviar()
    const { novaSenha, senhaAtual } = this.formularioSenha
    if (!(await this.alterarSenha(novaSenha, senhaAtual)) || this.sinal.aborted) return
    mostrarAviso('Senha alterada com sucesso!')
    const login = getLoginAtual()
    if (login?.alterarSenha) {
      // Only this run's copy: at the next sign-in the server decides again.
      login.alterarSenha = false
      Modular.to.navigate('/home', login)
    } else {
      Modular.to.pop()
    }
  }

  /** The new password first, as the screen reads them; the server takes the current one first. */
  alterarSenha(novaSenha: string, senhaAtual: string): Promise<boolean> {
    // Not cancelled with the screen: a change that left may already have been made.
    return this.ocupado(() => this.repository.trocarSenha(senhaAtual, novaSenha))
  }

  private async ocupado(call: () => Promise<boolean>): Promise<boolean> {
    return (await this.comCarregamento(call)) ?? false
  }
}

export class TrocarSenhaController extends _TrocarSenhaControllerBase {}
