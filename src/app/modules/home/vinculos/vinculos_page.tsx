/*
 * Shows the stored pupils as cards under a small form that links another one. The store behind the
 * controller holds the list and both typed values, so each keystroke goes into it and comes back
 * through the observed render, which also colours the button. Submitting hands R.A. and password
 * to the controller, which refreshes the list once the new login is saved. A card opens the
 * details dialog or the removal dialog, and their callbacks lead back to the controller; neither
 * dialog changes the list itself.
 */
import Box from '@mui/material/Box'
import { useTheme } from '@mui/material/styles'
import { observer } from 'mobx-react-lite'
import { useRef, type ReactNode } from 'react'
import { useBaseModularState } from '../../../_base/base_modular_state'
import { buildLoginsCards } from '../../../_base/logins_cards'
import { h, v } from '../../../config/size_config'
import type { Login } from '../../../data/models/login'
import { DefaultButton } from '../../../shared/controls/default_button'
import { RoundedTextField } from '../../../shared/controls/rounded_text_field'
import { TelaEmpilhada } from '../../../shared/controls/tela_empilhada'
import { useCustomTheme } from '../../../shared/controls/use_custom_theme'
import { RegExpUtil, filtrarEntrada } from '../../../utils/regexp_util'
import { useAfterFirstFrame, useBinding, useScreenController } from '../../../../modular'
import { HomeController } from '../home_controller'
import { VinculosController } from './vinculos_controller'
import { abrirDesvincular } from './widgets/desvincular_dialog'
import { abrirDetalhesVinculo } from './widgets/detalhes_vinculo_dialog'

/**
 * Declared outside the component, so the text field receives the same function on each render.
 */
const filtroRa = (texto: string) => filtrarEntrada(texto, RegExpUtil.alphaNumeric, 20)

/** The pupils linked on this device: include another, look at one, remove one, switch to one. */
export const VinculosPage = observer(function VinculosPage({
  titulo = 'Vínculos',
}: {
  titulo?: string
}) {
  const controller = useScreenController(VinculosController)
  useBaseModularState(controller)
  // Needed only to tell which stored login is the pupil the app is showing.
  const home = useBinding(HomeController)
  // Lets the keyboard's "next" on the R.A. field move the focus to the password.
  const senhaRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null)
  const tema = useTheme()
  const custom = useCustomTheme()
  const cores = {
    corPrimaria: tema.quelora.primaryColor,
    corSecundaria: tema.palette.secondary.main,
  }

  useAfterFirstFrame(() => void controller.iniciar())

  // Read during the render, so the observer draws again when either field gains or loses its
  // value.
  const habilitado = controller.habilitarBotao
  // Reached both from the form's submit and from the password field's own action. The focus is
  // dropped first, which also puts away an on-screen keyboard before the request starts.
  const incluir = () => {
    // The keyboard can submit while the button is grey, so the condition is checked again here, at
    // the moment of use.
    if (!controller.habilitarBotao) return
    ;(document.activeElement as HTMLElement | null)?.blur()
    // Both values are passed as they stand now, because the controller clears the two fields when
    // the attempt ends, unless the server gave no answer at all.
    void controller.incluirVinculo(controller.raAluno ?? '', controller.senha ?? '')
  }

  // The comparison is made at the tap and stays fixed while the dialog is open. With no login in
  // the home store its right side is undefined, so a card that has a codAluno still offers the
  // switch.
  const abrirDetalhes = (login: Login) =>
    void abrirDetalhesVinculo(login, {
      ...cores,
      alunoMostrado: login.codAluno === home.login?.codAluno,
      // The switch closes this screen once the server has accepted the pupil's token.
      aoTrocar: () => void controller.trocarAluno(login),
    })
  const abrirRemocao = (login: Login) =>
    void abrirDesvincular(login, { ...cores, aoConfirmar: () => controller.removerVinculo(login) })

  // The card builder delivers its result by filling this array. It has to be new on each render,
  // or the cards of earlier renders would pile up.
  const cartoes: ReactNode[] = []
  buildLoginsCards(controller.logins, cartoes, abrirDetalhes, {
    comBotaoRemover: true,
    onBotaoRemoverTap: abrirRemocao,
  })

  // The button is of type submit and its own press handler does nothing: the work runs through
  // onSubmit, so a click and the Enter key take the same path.
  const formulario = (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing what
        // the stores hold in memory.
        e.preventDefault()
        incluir()
      }}
      sx={{
        minHeight: v(15),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: `${h(2)}px`,
        px: `${h(3)}px`,
        py: `${v(1)}px`,
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ flex: 8, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <RoundedTextField
          dica="R.A. do Aluno"
          valor={controller.raAluno ?? ''}
          aoAlterar={(t) => controller.atualizaRaAluno(t)}
          inputFormatters={[filtroRa]}
          acaoTeclado="next"
          onSubmitted={() => senhaRef.current?.focus()}
        />
        <RoundedTextField
          ref={senhaRef}
          dica="Senha"
          valor={controller.senha ?? ''}
          aoAlterar={(t) => controller.atualizarSenha(t)}
          obscureText
          acaoTeclado="done"
          onSubmitted={incluir}
        />
      </Box>
      <Box sx={{ flex: 3, minWidth: 0 }}>
        <DefaultButton
          texto="INCLUIR VÍNCULO"
          type="submit"
          altura={v(11)}
          cor={habilitado ? tema.quelora.primaryColor : custom.corCinza}
          aoPressionar={habilitado ? () => undefined : null}
        />
      </Box>
    </Box>
  )

  return (
    <TelaEmpilhada
      titulo={titulo}
      fundo={custom.gradienteFundo ?? tema.quelora.colorScheme.background}
      topo={formulario}
      rotulo="Alunos vinculados"
      conteudoSx={{ gap: `${v(1)}px`, px: `${h(3)}px`, pt: `${v(1)}px`, pb: `${v(3)}px` }}
    >
      {cartoes}
    </TelaEmpilhada>
  )
})
