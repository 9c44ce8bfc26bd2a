/*
 * Asks the app's yes-or-no questions inside a running ModularApp and checks the boolean that each
 * promise yields. Every case goes through abrir, which mounts the app first and then asks, and the
 * test answers through the dialog before awaiting the result.
 */
import { act, cleanup, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { ThemeUtilEnum } from '../../config/themes/theme_util_enum'
import { explicarPush, MENSAGEM_PUSH } from '../../services/push_explicacao'
import { perguntarAtualizacao } from '../../services/versao/nova_versao_web'
import { Modular, ModularApp, Module, Route } from '../../../modular'
import { renderComTema } from './testing/render_com_tema'

class AppModule extends Module {
  override routes = [Route.child('/', () => <p>tela</p>)]
}

// Unmounts the tree before resetting Modular, so no mounted app is left using the state being
// cleared.
afterEach(() => {
  cleanup()
  Modular.reset()
})

function abrir(pergunta: () => Promise<boolean>): Promise<boolean> {
  renderComTema(
    <ModularApp module={new AppModule()} options={{ history: false }} />,
    ThemeUtilEnum.DARK_THEME,
  )
  let resposta!: Promise<boolean>
  // The block body returns nothing on purpose: handing the promise to act would make it wait for
  // an answer that the test has yet to give.
  act(() => {
    resposta = pergunta()
  })
  return resposta
}

describe('the yes-or-no questions of the app', () => {
  it.each([
    ['the push explanation', 'Permitir', true, explicarPush],
    ['the push explanation', 'Agora não', false, explicarPush],
    ['the update prompt', 'Atualizar', true, perguntarAtualizacao],
    ['the update prompt', 'Depois', false, perguntarAtualizacao],
  ] as const)('%s answers "%s" with %s', async (_nome, botao, esperado, pergunta) => {
    const resposta = abrir(pergunta)
    await userEvent.click(await screen.findByRole('button', { name: botao }))
    expect(await resposta).toBe(esperado)
  })

  it('explains push messages before the system asks, and a tap outside means no', async () => {
    const resposta = abrir(explicarPush)
    expect(await screen.findByText(MENSAGEM_PUSH)).toBeVisible()
    expect(screen.getByText('Avisos da escola')).toBeVisible()
    // Closes the dialog with neither button; toBe(false) is strict, so a dismissal that came
    // through as undefined would fail.
    await userEvent.keyboard('{Escape}')
    expect(await resposta).toBe(false)
  })
})
