/*
 * Shows the masked address the code was sent to and six boxes for typing it, all driven by
 * TrocarSenhaController. The controller is started once the first frame is up; after that, each
 * edit passes from CaixasCodigo to `setCodigo` and comes back through `controller.codigo`.
 * Submitting the form calls `enviarCodigo`, and `erroCodigo` turns the boxes red.
 */
import { TelaFormulario } from './widgets/tela_formulario'
import MarkEmailReadOutlinedIcon from '@mui/icons-material/MarkEmailReadOutlined'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { h, v } from '../../../config/size_config'
import { getLoginAtual } from '../../../data/models/login_atual'
import { DefaultButton } from '../../../shared/controls/default_button'
import { useCustomTheme } from '../../../shared/controls/use_custom_theme'
import { Modular, useAfterFirstFrame, useScreenController } from '../../../../modular'
import { mascararEmail } from './mascarar_email'
import { TrocarSenhaController } from './trocar_senha_controller'
import { CaixasCodigo } from './widgets/caixas_codigo'
import { fecharTeclado } from './widgets/fechar_teclado'

/**
 * First step of the password change: the server e-mails a code on every visit, and the code typed
 * here unlocks the password screen. Reached from the side menu (with a way back) or, when the
 * server demands a change, instead of the home screen (without one).
 */
export const ValidarEmailPage = observer(function ValidarEmailPage() {
  const controller = useScreenController(TrocarSenhaController)
  const { quelora } = useTheme()
  const custom = useCustomTheme()
  // Fixed at the first render. The answer also decides the title bar: with nothing to go back to,
  // TelaFormulario shows "Sair" in place of the back button.
  const [voltar] = useState(() => Modular.to.canPop())
  // Masked once, when the page opens, so the address on screen does not change if the current
  // login does. Without a login, the mask receives `undefined`.
  const [email] = useState(() => mascararEmail(getLoginAtual()?.email))
  // Waits for the first frame, so the page is already drawn when the controller starts its work.
  // The promise is not awaited here.
  useAfterFirstFrame(() => void controller.iniciar())

  return (
    <TelaFormulario
      titulo="Confirmar Email"
      voltar={voltar}
      aoEnviar={() => void controller.enviarCodigo(fecharTeclado)}
      centralizar
    >
      <MarkEmailReadOutlinedIcon sx={{ fontSize: h(32), color: quelora.primaryColor }} />
      <Typography sx={{ color: custom.corTexto, textAlign: 'center', fontSize: h(4.2) }}>
        Foi enviado um email com um código para liberar a alteração de senha do aplicativo. O email
        foi enviado para:
      </Typography>
      <Typography
        sx={{ color: custom.corTexto, textAlign: 'center', fontWeight: 700, fontSize: h(4.2) }}
      >
        {email}
      </Typography>
      <CaixasCodigo
        valores={controller.codigo}
        aoAlterar={(c) => controller.setCodigo(c)}
        erro={controller.erroCodigo}
        unidade={h(1)}
      />
      <Box sx={{ flex: 1 }} />
      <Box sx={{ width: '100%' }}>
        <DefaultButton
          texto="Enviar código"
          type="submit"
          altura={v(7)}
          cor={quelora.primaryColor}
          aoPressionar={() => undefined}
        />
      </Box>
    </TelaFormulario>
  )
})
