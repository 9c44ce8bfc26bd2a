import Box from '@mui/material/Box'
import InputBase from '@mui/material/InputBase'
import { useTheme } from '@mui/material/styles'
import { useEffect, useRef, type ClipboardEvent, type KeyboardEvent } from 'react'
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

/** The characters that a text puts into the boxes: blanks never count. */
function caracteresDe(texto: string): string[] {
  return Array.from(texto.replace(/\s/g, ''))
}

/**
 * What a box's new text puts into the boxes from `indice` on, when the browser changed the box by
 * itself (autofill, an input method that cannot be intercepted): one character typed beside the
 * one already there, or the characters of a paste.
 */
function caracteresDaMudanca(texto: string, antigo: string): string[] {
  const caracteres = caracteresDe(texto)
  if (antigo !== '' && caracteres.length === 2) {
    return [texto.startsWith(antigo) ? caracteres[1]! : caracteres[0]!]
  }
  return caracteres
}

/**
 * The six boxes of the confirmation code. Typing moves the focus on (and closes the keyboard after
 * the sixth), emptying a box moves it back, Backspace in an empty box goes back one, and a pasted
 * or autofilled code of six characters fills every box. A character typed into a box replaces what
 * the box held even when it is the same one: typing is taken before the browser edits the box
 * (`beforeinput`), since a box whose text does not change would report no change at all.
 */
export function CaixasCodigo({ valores, aoAlterar, erro, unidade: u }: CaixasCodigoProps) {
  const { quelora, palette } = useTheme()
  const caixas = useRef<Array<HTMLInputElement | null>>([])
  const focar = (indice: number) => caixas.current[indice]?.focus()
  // The native listeners outlive a render: they read the latest boxes through this.
  const atual = useRef({ valores, aoAlterar })
  atual.current = { valores, aoAlterar }

  function preencher(indice: number, caracteres: readonly string[]) {
    const { valores: agora, aoAlterar: alterarCom } = atual.current
    const novos = Array.from({ length: TAMANHO_CODIGO }, (_, i) => agora[i] ?? '')
    if (caracteres.length === 0) {
      novos[indice] = ''
      alterarCom(novos)
      if (indice > 0) focar(indice - 1)
      return
    }
    // A whole code put anywhere fills the boxes from the first.
    let proxima = caracteres.length >= TAMANHO_CODIGO ? 0 : indice
    for (const caractere of caracteres) {
      if (proxima >= TAMANHO_CODIGO) break
      novos[proxima++] = caractere
    }
    alterarCom(novos)
    if (proxima < TAMANHO_CODIGO) focar(proxima)
    else caixas.current[indice]?.blur()
  }

  function alterar(indice: number, texto: string) {
    preencher(indice, caracteresDaMudanca(texto, atual.current.valores[indice] ?? ''))
  }

  function antesDeDigitar(indice: number, evento: InputEvent) {
    if (!evento.inputType.startsWith('insert') || evento.isComposing) return
    const texto = evento.data ?? evento.dataTransfer?.getData('text/plain') ?? null
    if (texto === null) return
    evento.preventDefault()
    const caracteres = caracteresDe(texto)
    if (caracteres.length > 0) preencher(indice, caracteres)
  }

  function colar(indice: number, evento: ClipboardEvent<HTMLElement>) {
    evento.preventDefault()
    const caracteres = caracteresDe(evento.clipboardData.getData('text/plain'))
    if (caracteres.length > 0) preencher(indice, caracteres)
  }

  useEffect(() => {
    const desligar = caixas.current.map((el, indice) => {
      const ouvir = (evento: Event) => antesDeDigitar(indice, evento as InputEvent)
      el?.addEventListener('beforeinput', ouvir)
      return () => el?.removeEventListener('beforeinput', ouvir)
    })
    return () => desligar.forEach((f) => f())
    // The boxes are made once; their handlers read the latest props through `atual`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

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
          onPaste={(e) => colar(i, e)}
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
