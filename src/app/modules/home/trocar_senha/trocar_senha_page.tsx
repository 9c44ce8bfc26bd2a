/*
 * Shows the form for the current password, the new one and its confirmation, with the text and
 * errors held by TrocarSenhaController. Each keystroke goes to the controller through
 * `setCampoSenha` and returns as a field's `valor`, so the page keeps no copy of what is typed.
 * Submitting the form calls the controller's `alterar`.
 */
import { TelaFormulario } from './widgets/tela_formulario'
import Box from '@mui/material/Box'
import { useTheme } from '@mui/material/styles'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { v } from '../../../config/size_config'
import { DefaultButton } from '../../../shared/controls/default_button'
import { Modular, useScreenController } from '../../../../modular'
import type { FormularioSenha } from './formulario_senha'
import { TrocarSenhaController } from './trocar_senha_controller'
import { CampoSenha } from './widgets/campo_senha'
import { fecharTeclado } from './widgets/fechar_teclado'

/**
 * Second step of the password change, once the e-mailed code is confirmed. A forced change ends on
 * a fresh home screen; a change from the side menu returns to the home screen below.
 */
export const TrocarSenhaPage = observer(function TrocarSenhaPage() {
  const controller = useScreenController(TrocarSenhaController)
  const { quelora } = useTheme()
  // Read once, on the first render, so the way back stays as it was when the page opened even if
  // the navigation stack changes later.
  const [voltar] = useState(() => Modular.to.canPop())
  const form = controller.formularioSenha
  const erros = controller.errosSenha
  const campo = (nome: keyof FormularioSenha) => (texto: string) =>
    controller.setCampoSenha(nome, texto)
  // Runs on the form's submit, which Enter and the button share. The button's own `aoPressionar`
  // is therefore empty: calling this there too would send the change twice on one tap.
  const alterar = () => void controller.alterar(fecharTeclado)

  return (
    <TelaFormulario titulo="Trocar Senha" voltar={voltar} aoEnviar={alterar}>
      <CampoSenha
        rotulo="Senha Atual:"
        dica="Escreva a senha atual"
        valor={form.senhaAtual}
        erro={erros.senhaAtual}
        autoComplete="current-password"
        aoAlterar={campo('senhaAtual')}
      />
      <CampoSenha
        rotulo="Nova Senha:"
        dica="Escreva a nova senha"
        valor={form.novaSenha}
        erro={erros.novaSenha}
        autoComplete="new-password"
        aoAlterar={campo('novaSenha')}
      />
      <CampoSenha
        rotulo="Confirmar Senha:"
        dica="Escreva a nova senha novamente"
        valor={form.confirmacao}
        erro={erros.confirmacao}
        autoComplete="new-password"
        aoAlterar={campo('confirmacao')}
      />
      <Box sx={{ flex: 1 }} />
      <DefaultButton
        texto="Alterar"
        type="submit"
        altura={v(7)}
        cor={quelora.primaryColor}
        aoPressionar={() => undefined}
      />
    </TelaFormulario>
  )
})
