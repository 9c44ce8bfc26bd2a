// Demo builds only (the dev and tst environments, served by the demo server): a browser has no push
// messaging, so the page asks the demo server for the notifications queued for web clients and
// shows each as a local notification. Production builds leave this file out (see
// `iniciarCanalDemo`); a demo server outside test mode answers 404 and the page stops asking.
import { mostrarNotificacao } from './notificacoes'

export const CAMINHO_PENDENTES = '/__demo/notificacoes/pendentes'
export const INTERVALO_DEMO_MS = 1000

interface NotificacaoRecebida {
  titulo?: unknown
  corpo?: unknown
  dados?: unknown
}

function textos(dados: unknown): Record<string, string> {
  const resultado: Record<string, string> = {}
  if (typeof dados !== 'object' || dados === null) return resultado
  for (const [chave, valor] of Object.entries(dados)) {
    if (typeof valor === 'string') resultado[chave] = valor
  }
  return resultado
}

async function buscar(): Promise<boolean> {
  const resposta = await fetch(CAMINHO_PENDENTES, { cache: 'no-store' })
  if (resposta.status === 404) return false
  if (!resposta.ok) return true
  const lista = (await resposta.json()) as unknown
  if (!Array.isArray(lista)) return true
  for (const n of lista as NotificacaoRecebida[]) {
    await mostrarNotificacao({
      titulo: typeof n.titulo === 'string' ? n.titulo : 'Quelora',
      corpo: typeof n.corpo === 'string' ? n.corpo : '',
      dados: textos(n.dados),
    })
  }
  return true
}

/** Asks the demo server every second, while the page is open and the server offers the queue. */
export function ouvirCanalDemo(): void {
  const passo = (): void => {
    buscar().then(
      (continuar) => {
        if (continuar) setTimeout(passo, INTERVALO_DEMO_MS)
        else console.log('Demo: servidor sem fila de notificações; canal encerrado')
      },
      // The server may be restarting: try again later.
      () => setTimeout(passo, INTERVALO_DEMO_MS * 5),
    )
  }
  passo()
}
