import type { CustomHttp } from '../../config/custom_http'
import { primeiroValorCabecalho } from '../../config/custom_interceptors'
import { FotoAlunoModel } from '../models/foto_aluno_model'
import { Login } from '../models/login'
import { getLoginAtual, setLoginAtual } from '../models/login_atual'
import { prepararFotoLogin } from '../../services/foto_login'
import { CAMINHO_VALIDAR_TOKEN } from './caminhos_da_sessao'
import {
  chamarComRegra,
  comToastDeFalha,
  mensagemDoServidor,
  mostrarSemConexao,
  SEM_CONTEUDO,
  toastMensagem,
  toastPrefixoStatus,
  type Falhou,
  type RegraDeFalha,
  type SemConteudo,
} from './repository_support'

type Json = Record<string, unknown>

// A refused sign-in shows the server's "message"; a bare 401 shows nothing, because the interceptor
// has already taken the app back to its start.
// A sign-in that keeps its screen (linking a pupil) has no such start: `aoRecusar` says it there.
function regraLogin(aoRecusar?: () => void): RegraDeFalha {
  return {
    comStatus: (falha) => {
      if (mensagemDoServidor(falha.data) !== null || falha.status !== 401) {
        toastMensagem('Erro ao fazer login: ')(falha)
      } else {
        aoRecusar?.()
      }
    },
  }
}

// The reminder shows the "message" alone; without any answer the caller only logs.
const REGRA_ESQUECI_SENHA: RegraDeFalha = {
  comStatus: toastMensagem(),
  // Without it the user would see nothing happen: the screen only learns false.
  semResposta: (erro) => {
    console.log(`Erro ao requisitar recuperação de senha: ${String(erro)}`)
    mostrarSemConexao()
  },
}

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
    {
      manterTela = false,
      signal,
      aoRecusar,
    }: {
      manterTela?: boolean
      signal?: AbortSignal
      /** A 401 without a "message" (wrong R.A. or password): nothing else tells the user. */
      aoRecusar?: () => void
    } = {},
  ): Promise<Login | null> {
    // The body is read inside the rule: an answer that is no account is a failed sign-in.
    const lido = await chamarComRegra(regraLogin(aoRecusar), async () => {
      const resposta = await this.http.post(
        '/login-mobile',
        { login: ra, password: senha },
        { manterTela, signal },
      )
      return { body: resposta.data as Json, primeiro: Login.fromJson(resposta.data) }
    })
    if (lido === null) return null
    let { body } = lido
    const { primeiro } = lido
    setLoginAtual(primeiro)
    const foto = primeiro.codAluno === undefined ? null : await this.obterFoto(primeiro.codAluno)
    if (typeof foto === 'string') {
      const limpa = limparFoto(foto)
      body = { ...body, foto: limpa }
      primeiro.foto = limpa
    }
    const login = Login.fromJson(body)
    void prepararFotoLogin(login)
    return login
  }

  /**
   * The account of the session token, read (its photo not yet prepared: the caller starts that);
   * SEM_CONTEUDO for an empty body, FALHOU after the failure's toast.
   */
  async obterDadosLoginComToken(): Promise<Login | SemConteudo | Falhou> {
    return comToastDeFalha('Erro ao obter dados login com token: ', async () => {
      const data = (await this.http.get('/api/aluno/login-mobile-token')).data
      return data === null || data === undefined ? SEM_CONTEUDO : Login.fromJson(data)
    })
  }

  /**
   * Another stored pupil's record, read with that pupil's own token while the current session
   * goes on untouched (a switch is checked before it leaves the current pupil). The record's
   * `token` is the one to switch with: the server's renewal in this answer, or the one given.
   */
  async verificarLoginComToken(
    token: string | null,
    signal?: AbortSignal,
  ): Promise<Login | SemConteudo | Falhou> {
    return comToastDeFalha('Erro ao obter dados login com token: ', async () => {
      const resposta = await this.http.get('/api/aluno/login-mobile-token', {
        tokenAvulso: token,
        signal,
      })
      if (resposta.data === null || resposta.data === undefined) return SEM_CONTEUDO
      const login = Login.fromJson(resposta.data)
      const renovado = resposta.headers.authorization
      login.token = renovado ? primeiroValorCabecalho(renovado) : (token ?? undefined)
      return login
    })
  }

  /** True when the server accepts the session token; FALHOU after the failure's toast. */
  /** True when the server accepts the token; `aoRecusar` runs when it refuses it with 401. */
  async validarToken({ aoRecusar }: { aoRecusar?: () => void } = {}): Promise<true | Falhou> {
    const toast = toastPrefixoStatus('Erro ao validar token: ')
    return chamarComRegra(
      {
        comStatus: (falha) => {
          toast(falha)
          if (falha.status === 401) aoRecusar?.()
        },
      },
      async () => {
        await this.http.get(CAMINHO_VALIDAR_TOKEN)
        return true as const
      },
    )
  }

  /** True once the server holds the push token; FALHOU after the failure's toast. */
  async salvarFirebaseToken(login: Login): Promise<true | Falhou> {
    return comToastDeFalha('Erro ao salvar token: ', async () => {
      const body = { fcmToken: login.fcmToken ?? null, codAluno: String(login.codAluno) }
      await this.http.post('/api/usuario/salvar-fcm-token', body)
      return true as const
    })
  }

  /** The photo's base64 text; SEM_CONTEUDO when the pupil has none, FALHOU after a toast. */
  async obterFoto(codAluno: number): Promise<string | SemConteudo | Falhou> {
    return comToastDeFalha('Erro ao buscar foto do aluno: ', async () => {
      const data = (await this.http.get(`/api/foto-aluno/${codAluno}`)).data
      if (data === null || data === undefined || String(data) === '') return SEM_CONTEUDO
      const foto = FotoAlunoModel.fromJson(data).foto
      const atual = getLoginAtual()
      if (atual && foto !== undefined) atual.foto = foto
      return foto
    })
  }

  async esqueciSenha(email: string, ra: string): Promise<boolean> {
    const caminho = `/esqueci-senha-aluno/${encodeURIComponent(ra)}`
    try {
      const resposta = await chamarComRegra(REGRA_ESQUECI_SENHA, () =>
        this.http.post(caminho, undefined, { params: { email } }),
      )
      return resposta?.status === 200
    } catch (erro) {
      console.log(`Erro ao requisitar recuperação de senha: ${String(erro)}`)
      return false
    }
  }
}
