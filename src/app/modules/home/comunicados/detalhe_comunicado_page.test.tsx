/*
 * Mounts the notice detail page through its route, over a fake platform and a repository that
 * answers at once, and checks what reaches the screen and the device. `abrir` does the setup in
 * order: platform, home data, binds, render, and only then the navigation that carries the notice.
 * Results are read from the DOM, from the codes marked as read and from what the fake openers
 * recorded. After each test the tree is unmounted before the module system is reset.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import { AppControllerProvider } from '../../../app_controller_context'
import { AnexoComunicado } from '../../../data/models/anexo_comunicado'
import { MensagemComunicador } from '../../../data/models/mensagem_comunicador'
import type { ComunicadosRepository } from '../../../data/repositories/comunicados_repository'
import { renderComTema } from '../../../shared/controls/testing/render_com_tema'
import { createFakePlatform, type FakePlatform } from '../../../../platform/fake/fake_platform'
import { PASTA_TEMPORARIA } from '../../../../platform/files/memory_file_store'
import { setPlatform } from '../../../../platform/platform'
import { Bind, Modular, ModularApp, Module, Route } from '../../../../modular'
import { homeDeTeste } from '../desempenho/testing/home_de_teste'
import { HomeController } from '../home_controller'
import { DetalheComunicadoController } from './detalhe_comunicado_controller'
import { DetalheComunicadoPage } from './detalhe_comunicado_page'

interface Respostas {
  imagem: string | undefined
  anexos: AnexoComunicado[]
}

/** The notice service as the detail sees it, answering at once from `respostas`. */
function servico(respostas: Respostas) {
  // Codes are kept in call order, so comparing the whole list shows both which notice was marked
  // read and that it was marked once.
  const lidos: Array<number | undefined> = []
  const repo = {
    origemServidor: 'http://localhost:8082',
    lerComunicadoAluno: async (m: MensagemComunicador) => {
      lidos.push(m.codigo)
      return true
    },
    buscarImagemComunicado: async () => respostas.imagem,
    buscarAnexoComunicado: async () => respostas.anexos,
  }
  // The cast is needed because the object holds only the members listed above; calling another
  // repository method on it throws.
  return { repo: repo as unknown as ComunicadosRepository, lidos }
}

let fake: FakePlatform

function abrir(mensagem: MensagemComunicador, respostas: Respostas) {
  fake = createFakePlatform()
  // Installed before the controllers and the page exist, so that setup and assertions work with
  // the same fake.
  setPlatform(fake)
  const { home, app } = homeDeTeste(undefined)
  home.popularListComunicados([mensagem])
  const { repo, lidos } = servico(respostas)
  class DetalheModule extends Module {
    override readonly binds = [
      Bind.singleton(HomeController, () => home),
      Bind.lazySingleton(
        DetalheComunicadoController,
        (i) => new DetalheComunicadoController(repo, i.get(HomeController), app),
      ),
    ]
    override readonly routes = [
      Route.child('/', () => null),
      Route.child('/detalhe', DetalheComunicadoPage),
    ]
  }
  renderComTema(
    <AppControllerProvider controller={app}>
      <ModularApp module={new DetalheModule()} options={{ history: false }} />
    </AppControllerProvider>,
  )
  // The start route draws nothing; the detail appears only once this navigation delivers the
  // notice, since the page shows its not-found text for another kind of argument. `void` makes the
  // callback return undefined, which keeps `act` synchronous.
  act(() => void Modular.to.pushNamed('/detalhe', mensagem))
  return { home, lidos }
}

afterEach(() => {
  cleanup()
  Modular.reset()
})

describe('DetalheComunicadoPage', () => {
  it('shows the sender and the safe body, marks the notice read, and no empty picture or files', async () => {
    const mensagem = MensagemComunicador.fromJson({
      codigo: 7005,
      codGrupo: 2,
      visualizado: false,
      texto: '<p>Olá <a href="https://exemplo.org/x">site</a></p><img src="x" onerror="alert(1)">',
    })
    const { lidos } = abrir(mensagem, { imagem: undefined, anexos: [] })

    expect(screen.getByRole('heading', { name: 'Detalhe Comunicado' })).toBeInTheDocument()
    expect(screen.getByText('De: Unidade')).toBeInTheDocument()
    // The flag changes on the very object passed as the argument, after asynchronous work, hence
    // the wait.
    await waitFor(() => expect(mensagem.visualizado).toBe(true))
    expect(lidos).toEqual([7005])
    // The body is drawn after the screen's first frame.
    const link = await screen.findByRole('link', { name: 'site' })
    expect(screen.getByRole('article')).toHaveTextContent('Olá site')
    expect(screen.getByRole('article').innerHTML).not.toContain('onerror')
    expect(screen.queryByAltText('Imagem do comunicado')).toBeNull()
    expect(screen.queryByText('Anexos:')).toBeNull()

    // The page cancels the browser's own navigation and passes the `href` on, so the fake opener
    // is where the tap shows up.
    fireEvent.click(link)
    expect(fake.linkOpener.opened).toEqual(['https://exemplo.org/x'])
  })

  it('lists the attached files and opens the tapped one', async () => {
    const anexos = ['calendario.pdf', 'cardapio.png'].map((nomeArquivo) =>
      AnexoComunicado.fromJson({ nomeArquivo, anexo: 'JVBERg==' }),
    )
    abrir(MensagemComunicador.fromJson({ codigo: 7001, codGrupo: 1 }), {
      imagem: undefined,
      anexos,
    })

    expect(await screen.findByText('Anexos:')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: 'Abrir anexo cardapio.png' }))
    // Comparing the full list also proves that the first file was not opened along with the
    // second.
    await waitFor(() =>
      expect(fake.fileOpener.opened).toEqual([`${PASTA_TEMPORARIA}/cardapio.png`]),
    )
    expect(screen.getByRole('button', { name: 'Abrir anexo calendario.pdf' })).toBeInTheDocument()
  })
})
