import InputBase from '@mui/material/InputBase'
import { useTheme } from '@mui/material/styles'
import { h } from '../../config/size_config'
import { useState, type CSSProperties, type KeyboardEvent, type Ref } from 'react'

/** A filter run on the text at every change, before the screen hears of it. */
export type InputFormatter = (texto: string) => string

/** Keeps at most `maximo` characters. */
export const limiteCaracteres =
  (maximo: number): InputFormatter =>
  (texto) =>
    texto.slice(0, maximo)

/** Kind of on-screen keyboard. */
export type TipoTeclado =
  'text' | 'multiline' | 'number' | 'phone' | 'email' | 'url' | 'visiblePassword'

/** Action key of the on-screen keyboard. */
export type AcaoTeclado = 'next' | 'done'

type CampoDeTexto = HTMLInputElement | HTMLTextAreaElement

export interface RoundedTextFieldProps {
  /** Text shown by the field; when the screen changes it, the field shows the new text. */
  valor?: string
  aoAlterar: (texto: string) => void
  dica?: string
  espacamentoExterno?: CSSProperties['padding']
  espacamentoInterno?: CSSProperties['padding']
  /** Font size of the typed text, in logical pixels. */
  tamanhoFonte?: number
  /** Width of the border line, in logical pixels. */
  larguraBorda?: number
  acaoTeclado?: AcaoTeclado
  obscureText?: boolean
  inputType?: TipoTeclado
  /** Run with the text when the keyboard's action key (Enter) is pressed. */
  onSubmitted?: (texto: string) => void
  inputFormatters?: readonly InputFormatter[] | null
  habilitado?: boolean
  autoFocus?: boolean
  /** The input element, so that a screen can move the focus to it. */
  ref?: Ref<CampoDeTexto>
}

const INPUT_MODE: Record<TipoTeclado, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
  visiblePassword: 'text',
}

const TYPE: Record<TipoTeclado, string> = {
  text: 'text',
  multiline: 'text',
  number: 'text',
  phone: 'tel',
  email: 'email',
  url: 'url',
  visiblePassword: 'text',
}

/** The app's text field: filled, with a rounded outline and the hint in the primary colour. */
export function RoundedTextField({
  valor = '',
  aoAlterar,
  dica,
  espacamentoExterno,
  espacamentoInterno = '12px 14px',
  tamanhoFonte = 16,
  larguraBorda = 1,
  acaoTeclado,
  obscureText = false,
  inputType = 'text',
  onSubmitted,
  inputFormatters,
  habilitado = true,
  autoFocus,
  ref,
}: RoundedTextFieldProps) {
  const tema = useTheme()
  const { quelora } = tema
  const [texto, setTexto] = useState(valor)
  const [valorRecebido, setValorRecebido] = useState(valor)
  // A new value from the screen (a store change) replaces what the field holds.
  if (valor !== valorRecebido) {
    setValorRecebido(valor)
    setTexto(valor)
  }

  const multilinha = inputType === 'multiline'

  function alterar(bruto: string) {
    const filtrado = (inputFormatters ?? []).reduce((t, filtro) => filtro(t), bruto)
    setTexto(filtrado)
    aoAlterar(filtrado)
  }

  function teclar(evento: KeyboardEvent<CampoDeTexto>) {
    if (evento.key !== 'Enter' || multilinha || evento.nativeEvent.isComposing) return
    evento.preventDefault()
    const campo = evento.currentTarget
    onSubmitted?.(campo.value)
    // Like a phone keyboard: "next" goes on to the next field, "done" closes the keyboard,
    // unless the screen has already moved the focus itself.
    if (document.activeElement !== campo) return
    if (acaoTeclado === 'next') proximoCampo(campo)?.focus()
    else if (acaoTeclado === 'done') campo.blur()
  }

  const raio = `${h(2)}px`
  return (
    <div style={{ padding: espacamentoExterno ?? 0 }}>
      <InputBase
        fullWidth
        value={texto}
        onChange={(e) => alterar(e.target.value)}
        onKeyDown={teclar}
        placeholder={dica}
        disabled={!habilitado}
        autoFocus={autoFocus}
        multiline={multilinha}
        type={obscureText ? 'password' : TYPE[inputType]}
        inputRef={ref}
        inputProps={{
          'aria-label': dica,
          inputMode: INPUT_MODE[inputType],
          enterKeyHint: acaoTeclado,
          autoCorrect: 'off',
          autoCapitalize: 'none',
          spellCheck: false,
        }}
        sx={{
          fontSize: tamanhoFonte,
          color: tema.palette.text.primary,
          backgroundColor: quelora.text.labelLarge,
          borderRadius: raio,
          border: `${larguraBorda}px solid ${quelora.text.headlineSmall}`,
          padding: espacamentoInterno,
          alignItems: 'center',
          transition: 'border-color 120ms',
          '&.Mui-focused': { borderColor: quelora.primaryColor },
          '&.Mui-disabled': { borderColor: quelora.disabledColor },
          '& input, & textarea': { padding: 0 },
          '& input::placeholder, & textarea::placeholder': {
            color: quelora.primaryColor,
            opacity: 1,
          },
        }}
      />
    </div>
  )
}

const CAMPOS = 'input:not([type=hidden]):not([disabled]), textarea:not([disabled])'

/** The text field after `campo` in the page's order, if any. */
function proximoCampo(campo: CampoDeTexto): CampoDeTexto | null {
  const todos = Array.from(campo.ownerDocument.querySelectorAll<CampoDeTexto>(CAMPOS))
  return todos[todos.indexOf(campo) + 1] ?? null
}
