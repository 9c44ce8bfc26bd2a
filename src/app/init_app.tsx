import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { ThemeNotifier } from './config/themes/theme_notifier'
import { ThemeUtil } from './config/themes/theme_util'
import { PREF_TEMA } from './services/prefs'
import { printTema } from './config/themes/theme_util_enum'
import { createPlatform } from '../platform/create_platform'
import { setPlatform } from '../platform/platform'
import { FirebaseWebAnalytics } from '../platform/web/firebase_analytics'
import { definirLocalePadrao } from './utils/locale'
import { AppModule } from './app_module'
import { AppWidget } from './app_widget'
import {
  Modular,
  PUSH_REGISTRATION_DELAY_MS,
  SERVICE_WORKER_DELAY_MS,
  startModularApp,
  whenIdle,
} from '../modular'
import { setUnauthorizedHandler } from './config/custom_interceptors'
import { escutarBotaoVoltar } from '../platform/back_button'
import { SizeConfig } from './config/size_config'
import { SplashController } from './modules/splash/splash_controller'

/** Work left for after the first screen; code that cannot be fetched now is only logged. */
function depois(passo: Promise<void>): Promise<void> {
  return passo.catch((erro: unknown) => console.log(`Passo adiado falhou: ${String(erro)}`))
}

/** Start-up: platform, locale, stored theme, then the module tree under the root control. */
export async function initApp(container: HTMLElement): Promise<void> {
  const services = await createPlatform()
  setPlatform(services)
  // Firebase starts in the background: analytics must never hold up or break the first screen.
  if (services.analytics instanceof FirebaseWebAnalytics) void services.analytics.init()
  definirLocalePadrao()
  // With push already allowed, the phone registers again at every start (the token may have
  // changed), once the first screen is drawn.
  whenIdle(
    () => void depois(import('./services/push_messaging').then((m) => m.iniciarPush())),
    PUSH_REGISTRATION_DELAY_MS,
  )
  // Taps on notifications are heard from the start (a tap may be what started the app).
  whenIdle(
    () =>
      void depois(
        import('./services/notificacoes/notificacoes').then((m) => m.iniciarNotificacoes()),
      ),
    PUSH_REGISTRATION_DELAY_MS,
  )

  const { indice, tema } = ThemeUtil.temaDoIndice(await services.preferences.getItem(PREF_TEMA))
  ThemeUtil.indexTema = indice
  ThemeUtil.temaAtual = tema
  console.log(` ========>> TEMA = ${printTema(tema)} <<========`)

  const enderecoInicial = window.location.pathname
  const modular = startModularApp(new AppModule())
  // A 401 from any call sends the user to the splash screen, which validates the session again.
  setUnauthorizedHandler(() => Modular.to.navigate('/', undefined, { clearStack: true }))
  escutarBotaoVoltar(() => Modular.handleBack())
  // Development builds open the controls gallery when it is asked for by its address.
  if (import.meta.env.VITE_QUELORA_ENV === 'dev' && enderecoInicial === '/galeria') {
    Modular.to.navigate('/galeria')
  }
  const notifier = new ThemeNotifier(ThemeUtil.getTheme(ThemeUtil.temaAtual))
  if (Modular.to.path === '/') {
    // The splash screen's decision runs before the first frame: without a session to restore the
    // first screen drawn is the login screen, with no splash frame before it; a restore shows the
    // splash screen while the server answers, with its first call already on the way.
    SizeConfig.init()
    await Modular.get(SplashController).decidirPartida()
  }
  createRoot(container).render(
    <StrictMode>
      <AppWidget notifier={notifier} modular={modular} services={services} />
    </StrictMode>,
  )
  // The dialog code comes with the dialog host (its own preload); the service worker waits until
  // the start is over, so that its first install never competes with it.
  whenIdle(
    () =>
      void depois(
        import('./services/versao/nova_versao_web').then((m) => m.registrarAppInstalavel()),
      ),
    SERVICE_WORKER_DELAY_MS,
  )
  // Opened attachments are kept for a day at most.
  whenIdle(
    () =>
      void depois(import('./services/file_utils').then((m) => m.FileUtils.apagarArquivosAntigos())),
    SERVICE_WORKER_DELAY_MS,
  )
}
