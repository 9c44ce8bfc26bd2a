import { useCallback, useEffect, useMemo, type CSSProperties, type ReactNode } from 'react'
import { useTheme } from '@mui/material'
import { Observer } from 'mobx-react-lite'
import { showDialog } from '../../modular'
import { asHttpFailure } from '../config/http_errors'
import { h, v } from '../config/size_config'
import { CabecalhoAlunoCard } from '../shared/controls/cabecalho_aluno_card'
import { urlDaImagem } from '../shared/controls/assets'
import { CustomModal, customModalPaperSx } from '../shared/controls/custom_modal'
import type { Login } from '../data/models/login'
import type { BaseController } from './base_controller'
import { useCorLegivel } from '../shared/controls/use_cor_legivel'

/** Runs `fn` once, right after the next frame has been drawn. */
export function executarPosterior(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0))
}

/** An alert dialog with the app's modal and its "Ok" bar. */
export function showAlert(titulo: string, mensagem: string): Promise<unknown> {
  return showDialog(
    (fechar) => (
      <CustomModal titulo={titulo} mensagem={mensagem} mostrarBotaoOk fechar={() => fechar()} />
    ),
    { dialogProps: { slotProps: { paper: { sx: customModalPaperSx() } } } },
  )
}

/**
 * Reports, after the next frame, a failure that another screen handed over: an HTTP failure is
 * shown by `controller`'s common handling as if this screen's own sign-in had failed.
 */
export function verificarErroPosterior(controller: BaseController, erro: unknown): void {
  if (erro === null || erro === undefined) return
  executarPosterior(() => {
    if (asHttpFailure(erro) === null) return
    controller.alertCallback = (titulo, mensagem) => void showAlert(titulo, mensagem)
    controller.handleError(erro, { tratarErro401: true })
  })
}

export interface BuildLoginsCardsOptions {
  comBotaoRemover?: boolean
  onBotaoRemoverTap?: (login: Login) => void
}

/** One pupil card per login, in list order: name, series and school, photo, tap to choose. */
export function buildLoginsCards(
  logins: readonly Login[] | null | undefined,
  controles: ReactNode[],
  aoTocar: (login: Login) => void,
  { comBotaoRemover = false, onBotaoRemoverTap }: BuildLoginsCardsOptions = {},
): void {
  if (!logins) return
  for (const login of logins) {
    // The smallest text of the app: 12 px at least, whatever the screen's width.
    const secundaria = { fontSize: Math.max(h(2.3), 12), fontWeight: 600 }
    controles.push(
      <Observer key={`${login.codAluno ?? ''}-${controles.length}`}>
        {() => (
          <CabecalhoAlunoCard
            title={
              <span style={{ fontSize: Math.max(h(2.5), 12), fontWeight: 600 }}>
                {login.nome ?? ''}
              </span>
            }
            middle={<TextoSecundario style={secundaria}>{login.serie ?? ''}</TextoSecundario>}
            bottom={<TextoSecundario style={secundaria}>{login.nomeUnidade ?? ''}</TextoSecundario>}
            horizontalUnit={h(1)}
            verticalUnit={v(1)}
            height={v(9)}
            foto={login.imagemFoto.get()}
            onTap={() => aoTocar(login)}
            showRemove={comBotaoRemover}
            onRemove={onBotaoRemoverTap ? () => onBotaoRemoverTap(login) : null}
          />
        )}
      </Observer>,
    )
  }
}

function TextoSecundario({ style, children }: { style: CSSProperties; children: ReactNode }) {
  const tema = useTheme()
  const legivel = useCorLegivel()
  return (
    <span style={{ ...style, color: legivel(tema.quelora.text.displaySmall) }}>{children}</span>
  )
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
  return useMemo(
    () => ({ showAlert, executarPosterior, verificarErroPosterior, buildLoginsCards, asset }),
    [],
  )
}
