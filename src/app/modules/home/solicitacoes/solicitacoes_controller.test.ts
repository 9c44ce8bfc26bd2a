// @vitest-environment node
import { createFakePlatform, type FakePlatform } from '../../../../platform/fake/fake_platform'
import { setPlatform } from '../../../../platform/platform'
import { iniciarServidorLocal, type ServidorLocal } from '../../../../test/local_server'
import { Modular, Module } from '../../../../modular'
import { AppController } from '../../../app_controller'
import { CHAVES_PERMISSAO, permissoesDoMenu } from '../../../config/app_permissions'
import { setTokenAtual } from '../../../config/token_atual'
import { MenuPermission } from '../../../data/models/menu_permission'
import { SolicitacoesRepository } from '../../../data/repositories/solicitacoes_repository'
import { SolicitacoesController } from './solicitacoes_controller'

/**
 * Modular.init takes a root module. The tests look only at what reaches the pushNamed spy, so this
 * one declares nothing.
 */
class VazioModule extends Module {}

/**
 * Read from the clock, because ehAnoAtual compares with the running year: a fixed number here
 * would turn the pupil into one of a past year.
 */
const ANO = new Date().getFullYear()
const ANOS = 'GET /api/aluno/obter-anos-cursados'
/**
 * The year is part of the route key, so a test that changes the last year attended must also set
 * the route of that year, ANO - 1 for example.
 */
const dadosDe = (ano: number) => `GET /api/aluno/obter-dados-base-ano/${ano}/true`
const TODAS = Object.values(CHAVES_PERMISSAO)
/**
 * The order matters: it is the order in which preencherSolicitacoes builds the items, and tests
 * pick items by index, such as 2 for "Atualizar Endereço" and 6 for "Solicitar Transferência".
 */
const TITULOS = [
  'Declaração de Matrícula',
  'Histórico Escolar',
  'Atualizar Endereço',
  'Solicitar Transporte Escolar',
  'Solicitar Desligamento',
  'Boletim do Aluno',
  'Solicitar Transferência',
  'Bate Papo - Professor',
  'Bate Papo - Direção',
  'Bate Papo - Coordenação',
]

describe('SolicitacoesController', () => {
  let servidor: ServidorLocal
  let fake: FakePlatform
  let app: AppController
  let controller: SolicitacoesController
  let pushes: Array<[string, unknown]>

  // Replaces the whole permission set by way of permissoesDoMenu, as if the server had granted
  // just these keys. Call it before preencherSolicitacoes: the validators read the permissions
  // while the list is built, so a later change does not alter items already made.
  function permitir(chaves: readonly string[]) {
    const menu = chaves.map((seguranca) => MenuPermission.fromJson({ seguranca }))
    app.setPermissions(permissoesDoMenu(menu))
  }

  beforeEach(async () => {
    fake = createFakePlatform()
    setPlatform(fake)
    setTokenAtual('tok')
    // The default answers describe a pupil with every kind available: ANO is the highest year, and
    // neither the modality nor the course holds an excluded word. Tests override single routes
    // through servidor.rotas.
    servidor = await iniciarServidorLocal({
      [ANOS]: { body: [{ ano: ANO - 1 }, { ano: ANO }] },
      [dadosDe(ANO)]: { body: { modalidade: 'Ensino Fundamental', curso: 'Anos Iniciais' } },
      'GET /api/app-solicitacao/meu-protocolo': { body: [] },
    })
    Modular.init(new VazioModule(), { history: false })
    pushes = []
    // Records the path and argument instead of navigating, so a test can tell an opened request
    // from a refused one by the length of pushes.
    vi.spyOn(Modular.to, 'pushNamed').mockImplementation(async (path, arg) => {
      pushes.push([path, arg])
      return undefined
    })
    app = new AppController({ verifyMenuPermissions: async () => [] } as never)
    permitir(TODAS)
    controller = new SolicitacoesController(new SolicitacoesRepository(servidor.http), app)
  })
  afterEach(async () => {
    Modular.reset()
    await servidor.close()
  })

  // Reads the controller on each call, so it reflects the latest fill. Greyed items stay in the
  // list and are only filtered out here.
  const habilitados = () => controller.solicitacoes.filter((s) => s.habilitado).map((s) => s.titulo)
  const semTitulos = (...fora: string[]) => TITULOS.filter((t) => !fora.includes(t))

  it('offers the ten kinds in order, each with its icon, to a pupil of the current year', async () => {
    await controller.preencherSolicitacoes()
    expect(controller.solicitacoes.map((s) => s.titulo)).toEqual(TITULOS)
    expect(habilitados()).toEqual(TITULOS)
    expect(controller.solicitacoes[6]?.icone).toBe('assets/icon/transferencia.svg')
    expect(controller.solicitacoes[6]?.descricao).toMatch(/unidade de destino/)
  })

  // The words are matched with case: "creche" greys three kinds, while "Creche" greys none. "Pre
  // Escola" and "Emei" leave transport available because permiteTransporte looks only for
  // "creche". "Transferido" with a capital is not the value that empties the list, and a record
  // without fields greys nothing.
  it.each([
    [
      'creche',
      { modalidade: 'Educação Infantil - creche', curso: 'Ed. Infantil' },
      ['Histórico Escolar', 'Solicitar Transporte Escolar', 'Boletim do Aluno'],
    ],
    [
      'Pre Escola',
      { modalidade: 'Pre Escola', curso: 'Ed. Infantil' },
      ['Histórico Escolar', 'Boletim do Aluno'],
    ],
    [
      'Emei',
      { modalidade: 'Infantil', curso: 'Emei Tarsila' },
      ['Histórico Escolar', 'Boletim do Aluno'],
    ],
    ['capital Creche', { modalidade: 'Creche', curso: 'x' }, []],
    ['no modality nor course', {}, []],
    ['situation "Transferido"', { situacao: 'Transferido' }, []],
  ])('a record of %s greys %j', async (_caso, dados, cinza) => {
    servidor.rotas.set(dadosDe(ANO), { body: dados })
    await controller.preencherSolicitacoes()
    expect(habilitados()).toEqual(semTitulos(...cinza))
  })

  // A failed record still gives a full list of ten. The rules treat the null record as not
  // allowing the three kinds that depend on it, and the other seven follow the permissions alone.
  it('greys the kinds that need the record when it cannot be loaded', async () => {
    servidor.rotas.set(dadosDe(ANO), { status: 500 })
    await controller.preencherSolicitacoes()
    expect(habilitados()).toEqual(
      semTitulos('Histórico Escolar', 'Solicitar Transporte Escolar', 'Boletim do Aluno'),
    )
    expect(fake.toast.messages).toEqual(['Erro ao buscar dados do aluno: 500'])
  })

  // The record allows everything here, so the two titles left come from the permissions alone.
  it('greys each kind whose permission the server did not grant', async () => {
    permitir([CHAVES_PERMISSAO.atualizarEndereco, CHAVES_PERMISSAO.chatDirecao])
    await controller.preencherSolicitacoes()
    expect(habilitados()).toEqual(['Atualizar Endereço', 'Bate Papo - Direção'])
  })

  // Each row ends preencherSolicitacoes before it stores a list, so the initial empty array
  // remains. With no year it stops before asking for the record; with a past year it asks for that
  // year's record first and then stops.
  it.each([
    ['the last year attended is past', { body: [{ ano: ANO - 1 }] }, { body: {} }],
    ['there is no year', { body: [] }, { body: {} }],
    ['the years cannot be loaded', { status: 500 }, { body: {} }],
    ['the pupil was transferred', { body: [{ ano: ANO }] }, { body: { situacao: 'transferido' } }],
  ])('offers nothing when %s', async (_caso, anos, dados) => {
    servidor.rotas.set(ANOS, anos)
    servidor.rotas.set(dadosDe(ANO), dados)
    servidor.rotas.set(dadosDe(ANO - 1), dados)
    await controller.preencherSolicitacoes()
    expect(controller.solicitacoes).toEqual([])
  })

  // The year is asked again at the tap. The item was built as available and stays so, which means
  // that the second refusal can only come from the new answer, where ANO - 1 is the only year.
  it('opens an available kind, and refuses when the pupil has no current year at the tap', async () => {
    await controller.preencherSolicitacoes()
    const endereco = controller.solicitacoes[2]!
    await controller.irParaRegistro(endereco)
    expect(pushes).toEqual([['/home/solicitacoes/registro', endereco]])

    servidor.rotas.set(ANOS, { body: [{ ano: ANO - 1 }] })
    await controller.irParaRegistro(endereco)
    expect(pushes).toHaveLength(1)
    expect(fake.toast.messages).toEqual(['Solicitação indisponível.'])
  })

  // Two messages compete here: the connection error, and the refusal that irParaRegistro shows
  // when the check did not return true. The first one has to be on screen, and alone.
  it('tells the family that they are offline when the tap got no answer', async () => {
    await controller.preencherSolicitacoes()
    servidor.rotas.set(ANOS, { drop: true })
    await controller.irParaRegistro(controller.solicitacoes[2]!)
    expect(pushes).toEqual([])
    // "indisponível" follows from the missing answer: it waits instead of hiding why.
    expect(fake.toast.visivel).toBe('Sem conexão com o servidor. Verifique sua Internet.')
    expect(fake.toast.vistos).toEqual(['Sem conexão com o servidor. Verifique sua Internet.'])
  })

  // The year check passes with the default routes, so the refusal comes from item.habilitado being
  // false.
  it('refuses a greyed kind without opening it', async () => {
    permitir([])
    await controller.preencherSolicitacoes()
    await controller.irParaRegistro(controller.solicitacoes[0]!)
    expect(pushes).toEqual([])
    expect(fake.toast.messages).toEqual(['Solicitação indisponível.'])
  })

  // With a 500 the list ends up as an empty array, not null. The controller loads only while it is
  // null, so the second tap goes straight to the tracking screen and the server sees one request
  // for two pushes.
  it('loads the protocols for tracking only on the first tap, even when that load fails', async () => {
    servidor.rotas.set('GET /api/app-solicitacao/meu-protocolo', { status: 500 })
    await controller.listarSolicitacoes()
    expect(controller.listaAcompanhamento).toEqual([])
    await controller.listarSolicitacoes()
    const cargas = servidor.recebidas.filter((r) => r.path.endsWith('meu-protocolo'))
    expect(cargas).toHaveLength(1)
    expect(pushes).toEqual([
      ['/home/solicitacoes/acompanhamento', undefined],
      ['/home/solicitacoes/acompanhamento', undefined],
    ])
  })
})
