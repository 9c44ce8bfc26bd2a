import { emShellNativo } from '../../../platform/shell_nativo'
import { enderecoDoServiceWorker } from '../../utils/tipos_confiaveis'

export const TITULO_NOVA_VERSAO = 'Nova versão disponível'
export const MENSAGEM_NOVA_VERSAO =
  'Uma nova versão do Quelora foi publicada. Atualize agora para usá-la; o app começa de novo.'

/** Asks whether to switch to the new build now; true for "Atualizar". */
export async function perguntarAtualizacao(): Promise<boolean> {
  // The dialog's code is fetched with the first update: it stays out of the first bundle.
  const { perguntar } = await import('../../shared/controls/pergunta_dialog')
  return perguntar({
    titulo: TITULO_NOVA_VERSAO,
    mensagem: MENSAGEM_NOVA_VERSAO,
    nao: 'Depois',
    sim: 'Atualizar',
  })
}

/**
 * Offers the build that waits in `registro` (if any) once: "Atualizar" lets it take over and the
 * page reloads under it; "Depois" leaves it waiting for the next start.
 */
export function ofertarAtualizacao(
  registro: ServiceWorkerRegistration,
  perguntar: () => Promise<boolean> = perguntarAtualizacao,
  recarregar: () => void = () => window.location.reload(),
): void {
  const esperando = registro.waiting
  // Without a controller this is the first install, not an update: nothing to offer.
  if (esperando === null || navigator.serviceWorker.controller === null) return
  if (ofertado.has(esperando)) return
  ofertado.add(esperando)
  void perguntar().then((sim) => {
    if (!sim) return
    navigator.serviceWorker.addEventListener('controllerchange', () => recarregar(), { once: true })
    esperando.postMessage({ tipo: 'ATUALIZAR' })
  })
}

const ofertado = new WeakSet<ServiceWorker>()

/** The worker that an update check has found, once it has installed (null when it fails). */
function instalado(novo: ServiceWorker): Promise<ServiceWorker | null> {
  return new Promise((pronto) => {
    const ver = () => {
      if (novo.state === 'installed') pronto(novo)
      else if (novo.state === 'redundant') pronto(null)
      else return
      novo.removeEventListener('statechange', ver)
    }
    novo.addEventListener('statechange', ver)
    ver()
  })
}

/**
 * "Atualizar" of the server's update prompt in a browser: the published version is already on
 * the web server, so no store is opened. A new build that the service worker has fetched takes
 * over and the page reloads under it; without one, the page simply reloads from the server.
 */
export async function carregarVersaoPublicada(
  recarregar: () => void = () => window.location.reload(),
): Promise<void> {
  try {
    const sw = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined
    const registro = await sw?.getRegistration()
    if (sw && registro && sw.controller !== null) {
      await registro.update().catch(() => undefined)
      const novo =
        registro.waiting ?? (registro.installing && (await instalado(registro.installing)))
      if (novo) {
        sw.addEventListener('controllerchange', () => recarregar(), { once: true })
        novo.postMessage({ tipo: 'ATUALIZAR' })
        return
      }
    }
  } catch (erro) {
    console.log(`Service worker não consultado: ${String(erro)}`)
  }
  recarregar()
}

/**
 * The installable web app: registers the service worker that keeps the app shell for offline
 * starts and, when a new build is deployed, offers to switch to it. The phone shell loads its
 * files from the device and development builds are served fresh, so neither registers one.
 */
export async function registrarAppInstalavel(): Promise<void> {
  if (emShellNativo() || import.meta.env.DEV || !('serviceWorker' in navigator)) return
  try {
    const registro = await navigator.serviceWorker.register(enderecoDoServiceWorker())
    ofertarAtualizacao(registro)
    registro.addEventListener('updatefound', () => {
      const novo = registro.installing
      novo?.addEventListener('statechange', () => {
        if (novo.state === 'installed') ofertarAtualizacao(registro)
      })
    })
    // A build deployed while the app stays open is found when the user comes back to it.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void registro.update().catch(() => undefined)
    })
  } catch (erro) {
    console.log(`Service worker não registrado: ${String(erro)}`)
  }
}
