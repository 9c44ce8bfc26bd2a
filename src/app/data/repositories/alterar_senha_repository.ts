import type { CustomHttp, RespostaHttp } from '../../config/custom_http'
import { descreverFalha } from '../../config/http_errors'
import { getLoginAtual } from '../models/login_atual'
import {
  chamarComRegra,
  toastMensagem,
  SEM_CONEXAO,
  toastSemResposta,
  type RegraDeFalha,
} from './repository_support'

export { SEM_CONEXAO } from './repository_support'

// A failure with an answer shows the server's "message"; one without any answer says so, since
// the caller only learns false and the user would otherwise see nothing happen.
const REGRA: RegraDeFalha = {
  comStatus: toastMensagem(),
  semResposta: toastSemResposta(SEM_CONEXAO),
}

/**
 * The password change of the signed-in pupil: the server e-mails a confirmation code, the code is
 * confirmed, then the password is changed. Each call yields true exactly on status 200. The code
 * and the passwords travel in request headers, which no log line of the client prints.
 */
export class AlterarSenhaRepository {
  constructor(private readonly http: CustomHttp) {}

  requisitarCodigoConfirmacao(signal?: AbortSignal): Promise<boolean> {
    return this.chamar('requisitar o código de confirmação', (codAluno) =>
      this.http.get(`/api/aluno/requisitar-codigo-confirmacao/${codAluno}`, { signal }),
    )
  }

  confirmarCodigo(codigo: string, signal?: AbortSignal): Promise<boolean> {
    return this.chamar('confirmar o código', (codAluno) =>
      this.http.get(`/api/aluno/confimar-codigo/${codAluno}`, {
        signal,
        headers: { codConfirmacao: codigo },
      }),
    )
  }

  trocarSenha(senhaAtual: string, novaSenha: string, signal?: AbortSignal): Promise<boolean> {
    return this.chamar('trocar a senha', (codAluno) =>
      this.http.put(`/api/aluno/trocar-senha/${codAluno}`, undefined, {
        signal,
        headers: { senha: senhaAtual, novaSenha },
      }),
    )
  }

  private async chamar(
    acao: string,
    call: (codAluno: number) => Promise<RespostaHttp>,
  ): Promise<boolean> {
    const codAluno = getLoginAtual()?.codAluno
    if (codAluno === undefined) {
      console.log(`Erro ao ${acao}: nenhum aluno conectado`)
      return false
    }
    try {
      return (await chamarComRegra(REGRA, call.bind(null, codAluno)))?.status === 200
    } catch (erro) {
      console.log(`Erro ao ${acao}: ${descreverFalha(erro)}`)
      return false
    }
  }
}
