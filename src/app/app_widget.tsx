import CssBaseline from '@mui/material/CssBaseline'
import GlobalStyles from '@mui/material/GlobalStyles'
import { ThemeProvider } from '@mui/material/styles'
import { useEffect } from 'react'
import type { ThemeNotifier } from './config/themes/theme_notifier'
import { ThemeNotifierContext } from './config/themes/theme_notifier_context'
import { useTemaDoNotificador } from './config/themes/use_tema_do_notificador'
import { AppController } from './app_controller'
import { AppControllerProvider } from './app_controller_context'
import { ErrorBoundary } from './shared/error_boundary'
import { ProgressoDosEnvios } from './shared/controls/progresso_dos_envios'
import { enviosDeArquivo } from './services/envios_de_arquivo'
import type { PlatformServices } from '../platform/services'
import { ToastHost, WebToastService } from '../platform/web/toast_host'
import { FaixaDeAvisos } from '../platform/web/faixa_de_avisos'
import { WebLocalNotifications } from '../platform/web/web_push'
import { Modular, ModularApp, RouterOutlet, type ModularRuntime } from '../modular'

interface AppWidgetProps {
  notifier: ThemeNotifier
  modular: ModularRuntime
  services: PlatformServices
}

// The theme switch repaints in 200 ms rather than flashing.
const TRANSICAO_TEMA = {
  'body, .MuiPaper-root, .MuiAppBar-root': {
    transition: 'background-color 200ms ease, color 200ms ease',
  },
}

// Screens stay clear of the notch, the status bar and the home indicator: on the phone the
// WebView covers the whole display (viewport-fit=cover), and these insets are what SizeConfig
// subtracts from it. Browsers and Android's margins for edge-to-edge leave them at 0.
const AREA_SEGURA = {
  top: 'env(safe-area-inset-top, 0px)',
  right: 'env(safe-area-inset-right, 0px)',
  bottom: 'env(safe-area-inset-bottom, 0px)',
  left: 'env(safe-area-inset-left, 0px)',
} as const

/** The root control: the current theme over the route stack, dialogs and toasts. */
export function AppWidget({ notifier, modular, services }: AppWidgetProps) {
  const theme = useTemaDoNotificador(notifier)
  // The browser's bars (and the installed app's title bar) follow the theme: teal or black.
  useEffect(() => {
    const cor = theme.palette.mode === 'dark' ? '#000000' : '#16B898'
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', cor)
  }, [theme])
  return (
    <ThemeNotifierContext.Provider value={notifier}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <GlobalStyles styles={TRANSICAO_TEMA} />
        <ErrorBoundary>
          <AppControllerProvider controller={Modular.get(AppController)}>
            <ModularApp module={modular.module}>
              <RouterOutlet style={AREA_SEGURA} />
            </ModularApp>
          </AppControllerProvider>
        </ErrorBoundary>
        <ProgressoDosEnvios envios={enviosDeArquivo} />
        {services.toast instanceof WebToastService && <ToastHost service={services.toast} />}
        {services.localNotifications instanceof WebLocalNotifications && (
          <FaixaDeAvisos service={services.localNotifications} />
        )}
      </ThemeProvider>
    </ThemeNotifierContext.Provider>
  )
}
