import Box from '@mui/material/Box'
import InputBase from '@mui/material/InputBase'
import { useTheme } from '@mui/material/styles'
import { useRef, type KeyboardEvent } from 'react'
import { ALVO_DE_TOQUE } from '../../../../config/size_config'

/** Characters of the confirmation code, one per box. */
export const TAMANHO_CODIGO = 6

export const CODIGO_VAZIO: readonly string[] = Array.from({ length: TAMANHO_CODIGO }, () => '')

const VERMELHO = '#FF5252'

export interface CaixasCodigoProps {
  /** The text of each box, `TAMANHO_CODIGO` of them. */
  valores: readonly string[]
  aoAlterar: (valores: string[]) => void
  /** Draws every border red (a box was left empty). */
  erro: boolean
  /** Width unit of the screen, in logical pixels. */
  unidade: number
}

/**
 * What a box's new text puts into the boxes from `indice` on: one typed character (also over the
 * one the box held), or the characters of a paste. Blanks never count.
 */
function caracteresDigitados(texto: string, antigo: string): string[] {
  const caracteres = Array.from(texto.replace(/\s/g, ''))
  if (antigo !== '' && caracteres.length === 2) {
    // A character typed beside the one already there: keep the new one.
    return [texto.startsWith(antigo) ? caracteres[1]! : caracteres[0]!]
  }
  return caracteres
}

/**
 * The six boxes of the confirmation code. Typing moves the focus on (and closes the keyboard after
 * the sixth), emptying a box moves it back, Backspace in an empty box goes back one, and a pasted
 * code of six characters fills every box.
 */
export function CaixasCodigo({ valores, aoAlterar, erro, unidade: u }: CaixasCodigoProps) {
  const { quelora, palette } = useTheme()
  const caixas = useRef<Array<HTMLInputElement | null>>([])
  const focar = (indice: number) => caixas.current[indice]?.focus()

  function alterar(indice: number, texto: string) {
    const novos = Array.from({ length: TAMANHO_CODIGO }, (_, i) => valores[i] ?? '')
    const caracteres = caracteresDigitados(texto, novos[indice] ?? '')
    if (caracteres.length === 0) {
      novos[indice] = ''
      aoAlterar(novos)
      if (indice > 0) focar(indice - 1)
      return
    }
    // A whole code pasted anywhere fills the boxes from the first.
    let proxima = caracteres.length >= TAMANHO_CODIGO ? 0 : indice
    for (const caractere of caracteres) {
      if (proxima >= TAMANHO_CODIGO) break
      novos[proxima++] = caractere
    }
    aoAlterar(novos)
    if (proxima < TAMANHO_CODIGO) focar(proxima)
    else caixas.current[indice]?.blur()
  }

  function teclar(indice: number, evento: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) {
    if (evento.key === 'Backspace' && (valores[indice] ?? '') === '' && indice > 0) {
      evento.preventDefault()
      focar(indice - 1)
    }
  }

  const borda = erro ? VERMELHO : quelora.primaryColor
  return (
    <Box
      role="group"
      aria-label="Código de confirmação"
      sx={{ display: 'flex', justifyContent: 'center', gap: `${2 * u}px` }}
    >
      {Array.from({ length: TAMANHO_CODIGO }, (_, i) => (
        <InputBase
          key={i}
          value={valores[i] ?? ''}
          onChange={(e) => alterar(i, e.target.value)}
          onKeyDown={(e) => teclar(i, e)}
          onFocus={(e) => e.currentTarget.select()}
          placeholder="0"
          inputRef={(el: HTMLInputElement | null) => {
            caixas.current[i] = el
          }}
          inputProps={{
            'aria-label': `Dígito ${i + 1} do código`,
            'aria-invalid': erro,
            inputMode: 'numeric',
            autoComplete: i === 0 ? 'one-time-code' : 'off',
            autoCorrect: 'off',
            autoCapitalize: 'none',
            spellCheck: false,
          }}
          sx={{
            width: Math.max(11 * u, ALVO_DE_TOQUE),
            flexShrink: 0,
            height: Math.max(14 * u, ALVO_DE_TOQUE),
            fontSize: 24,
            color: palette.text.primary,
            border: `2px solid ${borda}`,
            borderRadius: `${2 * u}px`,
            transition: 'border-color 120ms, box-shadow 120ms',
            '&.Mui-focused': { boxShadow: `0 0 0 2px ${borda}55` },
            '& input': { textAlign: 'center', p: 0, caretColor: borda },
            '& input::placeholder': { color: '#9E9E9E', opacity: 1 },
          }}
        />
      ))}
    </Box>
  )
}
