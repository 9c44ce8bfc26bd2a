/*
 * Renders both version prompts through one table and checks what they share: an accessible name,
 * their text and a single working button.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import type { ReactElement } from 'react'
import { DialogPrecisaAtualizar } from './dialog_precisa_atualizar'
import { DialogUpdateErro } from './dialog_update_erro'

describe('version prompts', () => {
  // Each row holds a function rather than an element, so every test can pass in its own spy as the
  // action.
  it.each<[string, (acao: () => void) => ReactElement, string, string]>([
    [
      'Nova versão disponível!',
      (acao) => <DialogPrecisaAtualizar aoAtualizar={acao} />,
      'É necessário atualizar para a nova versão',
      'Atualizar',
    ],
    [
      'Erro ao conectar ao servidor',
      (acao) => <DialogUpdateErro aoRecarregar={acao} />,
      'Caso o erro persista contate nosso',
      'Recarregar',
    ],
  ])(
    '"%s" names its alert, shows its text and runs its one button',
    (titulo, desenhar, texto, botao) => {
      const acao = vi.fn()
      render(desenhar(acao))
      // Finds the dialog by its accessible name, which comes from the `aria-label` that the shared
      // frame sets from the title.
      const dialogo = screen.getByRole('alertdialog', { name: titulo })
      expect(dialogo).toHaveTextContent(titulo)
      expect(dialogo).toHaveTextContent(texto)
      expect(screen.getAllByRole('button')).toHaveLength(1)
      fireEvent.click(screen.getByRole('button', { name: botao }))
      expect(acao).toHaveBeenCalledTimes(1)
    },
  )
})
