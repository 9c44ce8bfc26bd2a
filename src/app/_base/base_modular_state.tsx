import { useCallback, useEffect, useMemo, type ComponentType, type CSSProperties } from 'react'
import { afterPaint, setDialogCode, showDialog, useDialogTitleId } from '../../modular'
import { asHttpFailure } from '../config/http_errors'
import { urlDaImagem } from '../shared/controls/assets'
import type { CustomModalProps } from '../shared/controls/custom_modal'
import { customModalPaperSx } from '../shared/controls/custom_modal_paper'
import type { BaseController } from './base_controller'

// The app's modal comes in the dialog chunk, with MUI's dialog frame: the first screen's bundle
// leaves both out, and the dialog host fetches them while the phone is idle after the first
// screen, or for the first dialog. Set where `showAlert` lives, so that every alert has it.
let modalCarregado: ComponentType<CustomModalProps> | null = null
setDialogCode(() =>
  import('../shared/controls/codigo_dos_dialogos').then((codigo) => {
    modalCarregado = codigo.CustomModal
    return codigo.Dialog
  }),
)

/** An alert dialog with the app's modal and its "Ok" bar. */
export function showAlert(titulo: string, mensagem: string): Promise<unknown> {
  return showDialog(
    (fechar) => <CorpoDoAlerta titulo={titulo} mensagem={mensagem} fechar={() => fechar()} />,
    {
      dialogProps: { slotProps: { paper: { sx: customModalPaperSx() } } },
    },
  )
}

// Drawn once the dialog chunk has settled: without it (the connection dropped) the dialog is the
// plain overlay, and the alert still reaches the user with a plain body.
function CorpoDoAlerta(props: { titulo: string; mensagem: string; fechar: () => void }) {
  const Modal = modalCarregado
  return Modal === null ? <AlertaSimples {...props} /> : <Modal {...props} mostrarBotaoOk />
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
