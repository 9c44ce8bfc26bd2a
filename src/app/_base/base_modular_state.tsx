import { useCallback, useEffect, useMemo, type CSSProperties } from 'react'
import { afterPaint, showDialog, useDialogTitleId } from '../../modular'
import { asHttpFailure } from '../config/http_errors'
import { urlDaImagem } from '../shared/controls/assets'
import type { BaseController } from './base_controller'

// The app's modal comes with the first alert, or while the phone is idle after the first screen
// (`precarregarAlerta`): the first screen's bundle leaves it out.
const carregarModal = () => import('../shared/controls/custom_modal')

/** Fetches the alert's code ahead of the first alert. */
export function precarregarAlerta(): void {
  carregarModal().catch(() => undefined)
}

/** An alert dialog with the app's modal and its "Ok" bar. */
export async function showAlert(titulo: string, mensagem: string): Promise<unknown> {
  let modal: Awaited<ReturnType<typeof carregarModal>>
  try {
    modal = await carregarModal()
  } catch (erro) {
    // Code that cannot be fetched (the connection dropped) still lets the alert reach the user.
    console.log(`Código do alerta não carregado: ${String(erro)}`)
    return showDialog((fechar) => (
      <AlertaSimples titulo={titulo} mensagem={mensagem} fechar={() => fechar()} />
    ))
  }
  const { CustomModal, customModalPaperSx } = modal
  return showDialog(
    (fechar) => (
      <CustomModal titulo={titulo} mensagem={mensagem} mostrarBotaoOk fechar={() => fechar()} />
    ),
    { dialogProps: { slotProps: { paper: { sx: customModalPaperSx() } } } },
  )
}

function AlertaSimples(props: { titulo: string; mensagem: string; fechar: () => void }) {
  return (
    <div style={{ padding: 16, display: 'grid', gap: 12 }}>
      <h2 id={useDialogTitleId()} style={{ margin: 0, fontSize: 18 }}>
        {props.titulo}
      </h2>
      <p style={{ margin: 0 }}>{props.mensagem}</p>
      <button type="button" onClick={props.fechar} style={{ justifySelf: 'end', padding: 8 }}>
        Ok
      </button>
    </div>
  )
}

/**
 * Reports, after the next frame, a failure that another screen handed over: an HTTP failure is
 * shown by `controller`'s common handling as if this screen's own sign-in had failed.
 */
export function verificarErroPosterior(controller: BaseController, erro: unknown): void {
  if (erro === null || erro === undefined) return
  afterPaint(() => {
    if (asHttpFailure(erro) === null) return
    controller.alertCallback = (titulo, mensagem) => void showAlert(titulo, mensagem)
    controller.handleError(erro, { tratarErro401: true })
  })
}

/** An image control for a packaged picture. */
export function asset(
  caminho: string,
  fit: CSSProperties['objectFit'] = 'contain',
  style?: CSSProperties,
) {
  return (
    <img src={urlDaImagem(caminho)} alt="" style={{ objectFit: fit, ...style }} draggable={false} />
  )
}

/**
 * The screen base: connects this screen's alert to its controller when the screen starts, so the
 * controller's failures appear here.
 */
export function useBaseModularState(controller: BaseController) {
  const alerta = useCallback(
    (titulo: string, mensagem: string) => void showAlert(titulo, mensagem),
    [],
  )
  useEffect(() => {
    controller.alertCallback = alerta
  }, [controller, alerta])
  return useMemo(() => ({ showAlert, verificarErroPosterior, asset }), [])
}
