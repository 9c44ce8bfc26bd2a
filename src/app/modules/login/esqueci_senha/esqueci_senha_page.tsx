/*
 * Draws the password reminder form and hands each edit and the submit to the controller, which
 * owns the texts, the errors and the loading flag. Campo renders one labelled input and keeps no
 * state of its own: its text comes in as valor and goes back out through aoAlterar. The page is an
 * observer, so a value set by the controller during the check or the request redraws the form.
 * Validation, the request itself and leaving the screen happen in the controller's recuperar, not
 * here.
 */
import Box from '@mui/material/Box'
import InputBase from '@mui/material/InputBase'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { observer } from 'mobx-react-lite'
import { urlDaImagem } from '../../../shared/controls/assets'
import { DefaultButton } from '../../../shared/controls/default_button'
import { TelaEmpilhada } from '../../../shared/controls/tela_empilhada'
import { useCustomTheme } from '../../../shared/controls/use_custom_theme'
import { useScreenController } from '../../../../modular'
import { EsqueciSenhaController } from './esqueci_senha_controller'
import { useCorLegivel } from '../../../shared/controls/use_cor_legivel'

/**
 * A controlled input: a typed character stays visible only because aoAlterar stores it and the new
 * valor comes back down. Campo is not an observer, so the page must read the controller's values
 * while it renders and pass them as plain props. A null erro hides the alert line and clears
 * aria-invalid.
 */
function Campo(props: {
  rotulo: string
  dica: string
  valor: string
  erro: string | null
  tipo?: 'email' | 'text'
  maximo?: number
  aoAlterar: (texto: string) => void
}): ReactNode {
  // Ties the label to its input. Accented letters are not \w, so "Número RA do aluno" gives
  // "campo-n-mero-ra-do-aluno". Fields on the same screen need different hints, or they would
  // share an id and a label could focus the wrong input.
  const id = `campo-${props.dica.replace(/\W+/g, '-').toLowerCase()}`
  const legivel = useCorLegivel()
  const { corTurquesa } = useCustomTheme()
  return (
    <>
      <Typography component="label" htmlFor={id} sx={{ color: legivel(corTurquesa), mt: 1 }}>
        {props.rotulo}
      </Typography>
      <Box sx={{ mt: 1, border: `1px solid ${corTurquesa}`, borderRadius: '10px', px: 1 }}>
        <InputBase
          id={id}
          fullWidth
          placeholder={props.dica}
          value={props.valor}
          type={props.tipo === 'email' ? 'email' : 'text'}
          inputProps={{
            maxLength: props.maximo,
            inputMode: props.tipo === 'email' ? 'email' : 'text',
            'aria-invalid': props.erro !== null,
          }}
          onChange={(e) => props.aoAlterar(e.target.value)}
          sx={{ py: 1 }}
        />
      </Box>
      {props.erro && (
        <Typography role="alert" sx={{ color: 'error.main', fontSize: 12, mt: 0.5, ml: 1 }}>
          {props.erro}
        </Typography>
      )}
    </>
  )
}

/** The password reminder: the server e-mails the instructions for a new password. */
export const EsqueciSenhaPage = observer(function EsqueciSenhaPage() {
  const controller = useScreenController(EsqueciSenhaController)
  const custom = useCustomTheme()
  const legivel = useCorLegivel()
  // The promise can be dropped because the controller turns a failed request into false instead of
  // rejecting. A second submit during the request returns at once, on the loading flag.
  const recuperar = () => void controller.recuperar()

  return (
    <TelaEmpilhada
      titulo="Esqueci a senha"
      barra={{ corFundo: custom.corCard, corTexto: custom.corTurquesa }}
      fundo={custom.corCard}
      carregando={controller.loading}
      conteudoSx={{ pt: 2, px: 2, pb: 1 }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // typed text and the running app.
          e.preventDefault()
          recuperar()
        }}
        sx={{ minHeight: '80vh', flexShrink: 0, display: 'flex', flexDirection: 'column' }}
      >
        <Box sx={{ height: '20vh', px: '34px', display: 'flex', justifyContent: 'center' }}>
          <img
            src={urlDaImagem('assets/images/chave-imagem.svg')}
            alt=""
            style={{ height: '100%', maxWidth: '100%' }}
          />
        </Box>
        <Typography
          sx={{
            color: legivel(custom.corTurquesa, custom.corCard),
            fontWeight: 500,
            fontSize: 16,
            lineHeight: 2,
            textAlign: 'justify',
            px: '34px',
            textSizeAdjust: 'none',
          }}
        >
          Preencha abaixo a sua matrícula e lhe enviaremos as instruções de definição de senha ao
          seu email.
        </Typography>
        <Box sx={{ height: 40 }} />
        <Campo
          rotulo="Número RA (login):"
          dica="Número RA do aluno"
          valor={controller.ra}
          maximo={20}
          erro={controller.erros.ra}
          aoAlterar={(t) => controller.atualizarRa(t)}
        />
        <Campo
          rotulo="Email:"
          dica="Email"
          tipo="email"
          valor={controller.email}
          erro={controller.erros.email}
          aoAlterar={(t) => controller.atualizarEmail(t)}
        />
        <Box sx={{ flex: 1, minHeight: 16 }} />
        {/* The form sends on submit: the button only has to be enabled. */}
        <DefaultButton
          variante="plano"
          type="submit"
          texto="Recuperar"
          altura={42}
          cor={custom.corBotaoRecuperar}
          aoPressionar={() => undefined}
        />
      </Box>
    </TelaEmpilhada>
  )
})
