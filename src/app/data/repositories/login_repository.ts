import type { CustomHttp } from '../../config/custom_http'
import { NoResponseError, asHttpFailure, isNoResponse } from '../../config/http_errors'
import { FotoAlunoModel } from '../models/foto_aluno_model'
import { Login } from '../models/login'
import { getLoginAtual, setLoginAtual } from '../models/login_atual'
import { comToastDeFalha, mensagemDoServidor, mostrarToast } from './repository_support'

type Json = Record<string, unknown>

/** Removes every blank and line break that the server leaves inside the photo's base64 text. */
export function limparFoto(foto: string): string {
  return foto.trim().replaceAll('\n', '').trim().replaceAll(' ', '')
}

/** The server calls of the session: sign-in, token checks, photo, push token, password reminder. */
export class LoginRepository {
  constructor(private readonly http: CustomHttp) {}

  /** Signs in; `manterTela` keeps a refused sign-in on its own screen (linking a second pupil). */
  async login(
    ra: string,
    senha: string,
    { manterTela = false }: { manterTela?: boolean } = {},
  ): Promise<Login | null> {
    let body: Json
    try {
      const resposta = await this.http.post(
        '/login-mobile',
        { login: ra, password: senha },
        { manterTela },
      )
      body = (resposta.data ?? {}) as Json
    } catch (erro) {
      const falha = asHttpFailure(erro)
      if (falha) {
        const message = mensagemDoServidor(falha.data)
        if (message !== null) mostrarToast(`Erro ao fazer login: ${message}`)
        else if (falha.status !== 401) mostrarToast(`Erro ao fazer login: ${falha.status}`)
        return null
      }
      if (isNoResponse(erro)) throw new NoResponseError(erro)
      throw erro
    }
    const primeiro = Login.fromJson(body)
    setLoginAtual(primeiro)
    const foto = primeiro.codAluno === undefined ? null : await this.obterFoto(primeiro.codAluno)
    if (foto !== null) {
      const limpa = limparFoto(foto)
      body = { ...body, foto: limpa }
      primeiro.foto = limpa
    }
    return Login.fromJson(body)
  }

  async obterDadosLoginComToken(): Promise<Json | null> {
    return comToastDeFalha('Erro ao obter dados login com token: ', async () => {
      const data = (await this.http.get('/api/aluno/login-mobile-token')).data
      return (data ?? null) as Json | null
    })
  }

  async validarToken(): Promise<unknown> {
    return comToastDeFalha('Erro ao validar token: ', async () => {
      return (await this.http.get('/api/usuario/validar-token')).data
    })
  }

  async salvarFirebaseToken(login: Login): Promise<unknown> {
    return comToastDeFalha('Erro ao salvar token: ', async () => {
      const body = { fcmToken: login.fcmToken ?? null, codAluno: String(login.codAluno) }
      return (await this.http.post('/api/usuario/salvar-fcm-token', body)).data
    })
  }

  async obterFoto(codAluno: number): Promise<string | null> {
    return comToastDeFalha('Erro ao buscar foto do aluno: ', async () => {
      const data = (await this.http.get(`/api/foto-aluno/${codAluno}`)).data
      if (data === null || data === undefined || String(data) === '') return null
      const foto = FotoAlunoModel.fromJson(data).foto ?? null
      const atual = getLoginAtual()
      if (atual && foto !== null) atual.foto = foto
      return foto
    })
  }

  async esqueciSenha(email: string, ra: string): Promise<boolean> {
    try {
      const caminho = `/esqueci-senha-aluno/${encodeURIComponent(ra)}`
      const resposta = await this.http.post(caminho, undefined, { params: { email } })
      return resposta.status === 200
    } catch (erro) {
      const falha = asHttpFailure(erro)
      if (falha) {
        mostrarToast(mensagemDoServidor(falha.data) ?? String(falha.status))
      } else {
        console.log(`Erro ao requisitar recuperação de senha: ${String(erro)}`)
      }
      return false
    }
  }
}
