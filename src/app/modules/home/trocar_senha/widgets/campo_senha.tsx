/*
 * Draws one password input with its label above and, when there is one, its error below. The text
 * belongs to the parent: each edit goes out through `aoAlterar` and shows only once it returns as
 * `valor`. The error drives the border colour, the focus ring and what assistive technology
 * announces.
 */
import Box from '@mui/material/Box'
import InputBase from '@mui/material/InputBase'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import { useId } from 'react'
import { h } from '../../../../config/size_config'

export interface CampoSenhaProps {
  rotulo: string
  dica: string
  valor: string
  /**
   * `null` means no error. An empty string still counts as one: the border turns red and an empty
   * alert is drawn.
   */
  erro: string | null
  /** What the phone's password manager should offer: the saved password or a new one. */
  autoComplete: 'current-password' | 'new-password'
  /**
   * Receives the whole new text of the field, not just the character typed.
   */
  aoAlterar: (texto: string) => void
}

const VERMELHO = '#FF5252'

/** A labelled password field of at most 20 characters (no counter), with its error below. */
export function CampoSenha({
  rotulo,
  dica,
  valor,
  erro,
  autoComplete,
  aoAlterar,
}: CampoSenhaProps) {
  const { quelora, palette } = useTheme()
  // Unique to each instance, so several of these fields on one page keep their labels and errors
  // apart.
  const id = useId()
  // The input refers to this id only while the error is drawn, so it never points to a missing
  // element.
  const idErro = `${id}-erro`
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Typography
        component="label"
        htmlFor={id}
        sx={{ color: quelora.primaryColor, fontWeight: 500, fontSize: h(4) }}
      >
        {rotulo}
      </Typography>
      <InputBase
        id={id}
        fullWidth
        type="password"
        value={valor}
        placeholder={dica}
        onChange={(e) => aoAlterar(e.target.value)}
        inputProps={{
          maxLength: 20,
          autoComplete,
          autoCapitalize: 'none',
          autoCorrect: 'off',
          spellCheck: false,
          'aria-invalid': erro !== null,
          'aria-describedby': erro !== null ? idErro : undefined,
        }}
        sx={{
          color: palette.text.primary,
          border: `1px solid ${erro !== null ? VERMELHO : quelora.primaryColor}`,
          borderRadius: '10px',
          px: 1.5,
          py: 1,
          '&.Mui-focused': {
            boxShadow: `0 0 0 1px ${erro !== null ? VERMELHO : quelora.primaryColor}`,
          },
          '& input::placeholder': { color: '#9E9E9E', opacity: 1 },
        }}
      />
      {erro !== null && (
        <Typography id={idErro} role="alert" sx={{ color: VERMELHO, fontSize: 12, ml: 1 }}>
          {erro}
        </Typography>
      )}
    </Box>
  )
}
