import { CustomHttp } from '../../../config/custom_http'
import type { DadosBaseAnoAluno } from '../../../data/models/dados_base_ano_aluno'
import { getLoginAtual } from '../../../data/models/login_atual'
import { DesempenhoRepository } from '../../../data/repositories/desempenho_repository'
import { FALHOU } from '../../../data/repositories/repository_support'
import { Util } from '../../../utils/util'
import { Modular } from '../../../../modular'

/**
 * One year's record (`ano`: the year's digits), delivered after the access has been recorded
 * with the current calendar year. Every failure reaches the caller; a failed request (the
 * repository has shown its toast) fails here too, so the caller keeps its record.
 */
export async function buscarDadosDoAno(
  repository: DesempenhoRepository,
  ano: string,
  signal?: AbortSignal,
): Promise<DadosBaseAnoAluno> {
  const dados = await repository.pesquisarDadosBaseAnoAluno(ano, signal)
  if (dados === FALHOU) throw new Error(`Dados do ano ${ano} não obtidos`)
  const numUnidade = dados.numUnidade
  if (numUnidade === undefined) {
    throw new Error(`Dados do ano ${ano} sem numUnidade: acesso não registrado`)
  }
  const codAluno = getLoginAtual()?.codAluno
  if (codAluno === undefined) {
    throw new Error(`Sem aluno conectado para registrar o acesso ao ano ${ano}`)
  }
  await repository.registerSystemAccess(numUnidade, Util.getCurrentYearInt(), codAluno, signal)
  return dados
}

/** The record of `ano` asked for outside the home module (ahead of its screens, see `anteciparEntrada`). */
export function buscarAnoComClienteDoApp(ano: string): Promise<DadosBaseAnoAluno> {
  return buscarDadosDoAno(new DesempenhoRepository(Modular.get(CustomHttp)), ano)
}
