import { runInAction } from 'mobx'
import { AppController } from '../../../../app_controller'
import { DadosBaseAnoAluno } from '../../../../data/models/dados_base_ano_aluno'
import { Login } from '../../../../data/models/login'
import type { LoginRepository } from '../../../../data/repositories/login_repository'
import { FirebaseAnalyticsUtils } from '../../../../services/firebase_analytics_utils'
import { createFakePlatform } from '../../../../../platform/fake/fake_platform'
import type { AnoLetivoService } from '../../../../services/ano_letivo_service'
import { HomeController } from '../../home_controller'

export interface HomeDeTeste {
  home: HomeController
  app: AppController
}

/**
 * A home controller holding a signed-in pupil, the selected year (none with `ano: null`) and,
 * when given, that year's record read from `json`; nothing in it talks to a server.
 */
export function homeDeTeste(
  json: object | undefined,
  {
    ano = '2026',
    nome = 'Ana Beatriz Souza Lima',
    anoLetivo = {} as AnoLetivoService,
  }: { ano?: string | null; nome?: string; anoLetivo?: AnoLetivoService } = {},
): HomeDeTeste {
  const app = new AppController({ verifyMenuPermissions: async () => [] } as never)
  const home = new HomeController({} as LoginRepository, anoLetivo, {
    appController: app,
    analytics: new FirebaseAnalyticsUtils(createFakePlatform().analytics),
  })
  runInAction(() => {
    home.login = Login.fromJson({ codAluno: 7, nome })
    home.anoCursadoSelecionado = ano ?? undefined
  })
  if (json !== undefined) home.popularDadosBaseAnoAluno(DadosBaseAnoAluno.fromJson(json))
  return { home, app }
}
