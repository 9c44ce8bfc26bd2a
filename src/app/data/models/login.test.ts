import { autorun } from 'mobx'
import { JsonTypeError } from '../helpers/json_reader'
import { Login, PROFILE_SEM_FOTO } from './login'

const imageFromBase64String = vi.hoisted(() => vi.fn<(b64: string) => Promise<Uint8Array | null>>())
vi.mock('../../utils/image_util', () => ({ ImageUtil: { imageFromBase64String } }))

const ORDEM = [
  'codAluno',
  'codPessoa',
  'numRA',
  'numRAFormatado',
  'endereco',
  'numeroEndereco',
  'email',
  'nome',
  'codRa',
  'dataNascimento',
  'matriculaBase',
  'sexo',
  'nomeMae',
  'nomePai',
  'enderecoFormatado',
  'tipoLogradouro',
  'cep',
  'cidade',
  'complemento',
  'bairro',
  'uf',
  'foto',
  'turma',
  'turno',
  'modalidade',
  'serie',
  'curso',
  'situacao',
  'siglaSituacao',
  'regente',
  'nomeUnidade',
  'nomeUnidadeCompleto',
  'numUnidade',
  'dataAniversario',
]
const FIM = ['token', 'fotoCorrigidaBase64', 'fcmToken', 'alterarSenha']

const TELEFONE_VAZIO = {
  codTelefone: null,
  tipoTelefoneAbrev: null,
  tipoTelefone: null,
  numDddTelefone: null,
  numTelefone: null,
  descRamal: null,
  codEmpregador: null,
  flagSms: null,
  codPessoa: null,
  indTipoTelefone: null,
}

function completo(): Record<string, unknown> {
  const json: Record<string, unknown> = {}
  for (const key of ORDEM) json[key] = `v-${key}`
  return {
    ...json,
    codAluno: 123,
    codPessoa: 456,
    numUnidade: 7,
    listAnosCursados: [{ ano: 2023, turma: 'A', serie: '5º ano', serieAbrev: '5A' }],
    listTelefones: [{ ...TELEFONE_VAZIO, numDddTelefone: 11, numTelefone: 55554444 }],
    token: 'tok-secreto',
    fotoCorrigidaBase64: 'AQID',
    fcmToken: 'fcm-1',
    alterarSenha: true,
  }
}

const umInstante = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  imageFromBase64String.mockReset()
})

describe('Login record', () => {
  it('writes every key in the fixed order, lists only when present', () => {
    const comListas = Login.fromJson(completo()).toJson()
    expect(Object.keys(comListas)).toEqual([...ORDEM, 'listAnosCursados', 'listTelefones', ...FIM])
    expect(comListas).toMatchObject({
      listAnosCursados: [{ ano: 2023, turma: 'A', serie: '5º ano', serieAbrev: '5A' }],
      listTelefones: [{ codTelefone: null, numDddTelefone: 11, numTelefone: 55554444 }],
    })

    const semListas = Login.fromJson({ codAluno: 1, listTelefones: null, foto: null })
    expect(Object.keys(semListas.toJson())).toEqual([...ORDEM, ...FIM])
    expect(Login.fromJson({ listTelefones: [] }).toJson().listTelefones).toEqual([])
  })

  it('round-trips a full record unchanged', () => {
    const json = completo()
    expect(Login.fromJson(json).toJson()).toEqual(json)
  })

  it('leaves missing and null members absent and writes them as null', () => {
    const login = Login.fromJson({ codAluno: null, nome: 'Ana' })
    expect(login.codAluno).toBeUndefined()
    expect(login.token).toBeUndefined()
    const json = login.toJson()
    expect(json).toMatchObject({ codAluno: null, nome: 'Ana', token: null, fcmToken: null })
    expect(json.alterarSenha).toBe(false)
  })

  it.each([
    [{}, false],
    [{ alterarSenha: null }, false],
    [{ alterarSenha: false }, false],
    [{ alterarSenha: true }, true],
  ])('reads alterarSenha of %j as %s', (json, esperado) => {
    expect(Login.fromJson(json).alterarSenha).toBe(esperado)
  })

  it.each([
    ['', undefined],
    ['   ', undefined],
    ['\t\n ', undefined],
    [null, undefined],
    ['abc', 'abc'],
    [' abc ', ' abc '],
  ])('takes fcmToken %j as %j', (fcmToken, esperado) => {
    expect(Login.fromJson({ fcmToken }).fcmToken).toBe(esperado)
  })

  it('prints itself without the token', () => {
    const texto = String(Login.fromJson({ ...completo(), nome: 'Ana', serie: '5º ano' }))
    expect(texto).toBe(
      'Login{codAluno: 123, numRA: v-numRA, nome: Ana, codRa: v-codRa, serie: 5º ano}',
    )
    expect(texto).not.toContain('tok-secreto')
    expect(String(new Login())).toBe(
      'Login{codAluno: null, numRA: null, nome: null, codRa: null, serie: null}',
    )
  })

  it.each([
    [{ codAluno: '123' }, 'Login.codAluno: esperado inteiro, veio texto'],
    [{ numUnidade: 1.5 }, 'Login.numUnidade: esperado inteiro, veio número'],
    [{ nome: 5 }, 'Login.nome: esperado texto, veio inteiro'],
    [{ alterarSenha: 'true' }, 'Login.alterarSenha: esperado booleano, veio texto'],
    [{ token: 99 }, 'Login.token: esperado texto, veio inteiro'],
    [{ fcmToken: false }, 'Login.fcmToken: esperado texto, veio booleano'],
    [{ listTelefones: {} }, 'Login.listTelefones: esperado lista, veio objeto'],
    [
      { listTelefones: [{}, { numTelefone: '1' }] },
      'Login.listTelefones[1] › Telefone.numTelefone: esperado inteiro, veio texto',
    ],
    [{ listAnosCursados: [2023] }, 'Login.listAnosCursados[0] › AnoCursado: esperado objeto'],
  ])('fails to read %j, naming the key', (json, mensagem) => {
    expect(() => Login.fromJson(json)).toThrow(JsonTypeError)
    expect(() => Login.fromJson(json)).toThrow(mensagem)
  })

  it.each([[null], [[]], ['texto']])('fails to read %j, which is not an object', (json) => {
    expect(() => Login.fromJson(json)).toThrow(JsonTypeError)
  })
})

describe('Login photo', () => {
  it('shows a carried corrected photo at once, without decoding or completion', async () => {
    const quandoCompletar = vi.fn()
    const login = Login.fromJson(
      { foto: 'b3JpZ2luYWw=', fotoCorrigidaBase64: 'AQID' },
      { quandoCompletar },
    )
    expect(login.imagemFoto.get()).toBe('data:image/jpeg;base64,AQID')
    await umInstante()
    expect(imageFromBase64String).not.toHaveBeenCalled()
    expect(quandoCompletar).not.toHaveBeenCalled()
  })

  it('keeps the placeholder without a photo and still completes, once', async () => {
    const quandoCompletar = vi.fn()
    const login = Login.fromJson({ codAluno: 1 }, { quandoCompletar })
    expect(login.imagemFoto.get()).toBe(PROFILE_SEM_FOTO)
    await umInstante()
    expect(quandoCompletar).toHaveBeenCalledTimes(1)
    expect(quandoCompletar).toHaveBeenCalledWith(login)
    expect(imageFromBase64String).not.toHaveBeenCalled()
    expect(login.fotoCorrigidaBase64).toBeUndefined()
  })

  it('shows the decoded photo once ready, and keeps it for the next read', async () => {
    imageFromBase64String.mockResolvedValue(new Uint8Array([1, 2, 3]))
    let login: Login | undefined
    const vistos: string[] = []
    const completo = new Promise<Login>((resolve) => {
      login = Login.fromJson({ codAluno: 1, foto: 'b3JpZ2luYWw=' }, { quandoCompletar: resolve })
    })
    const parar = autorun(() => vistos.push(login!.imagemFoto.get()))
    expect(await completo).toBe(login)
    parar()

    expect(imageFromBase64String).toHaveBeenCalledWith('b3JpZ2luYWw=')
    expect(vistos).toEqual([PROFILE_SEM_FOTO, 'data:image/jpeg;base64,AQID'])
    expect(login!.fotoCorrigidaBase64).toBe('AQID')

    // Stored and read again, the record shows its photo without decoding again.
    imageFromBase64String.mockClear()
    const relido = Login.fromJson(JSON.parse(JSON.stringify(login!.toJson())))
    expect(relido.imagemFoto.get()).toBe('data:image/jpeg;base64,AQID')
    expect(imageFromBase64String).not.toHaveBeenCalled()
  })

  it.each([
    ['is not an image', () => imageFromBase64String.mockResolvedValue(null)],
    ['fails to decode', () => imageFromBase64String.mockRejectedValue(new Error('codec'))],
  ])('keeps the placeholder when the photo %s, and completes once', async (_caso, preparar) => {
    preparar()
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const quandoCompletar = vi.fn()
    const login = Login.fromJson({ foto: 'bmFvLWltYWdlbQ==' }, { quandoCompletar })
    await vi.waitFor(() => expect(quandoCompletar).toHaveBeenCalled())
    await umInstante()
    log.mockRestore()

    expect(login.imagemFoto.get()).toBe(PROFILE_SEM_FOTO)
    expect(login.fotoCorrigidaBase64).toBeUndefined()
    expect(quandoCompletar).toHaveBeenCalledTimes(1)
    expect(quandoCompletar).toHaveBeenCalledWith(login)
  })

  it('logs a failing completion instead of leaving it unhandled', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    Login.fromJson(
      { codAluno: 8 },
      {
        quandoCompletar: async () => {
          throw new Error('tela fechada')
        },
      },
    )
    await umInstante()
    expect(log).toHaveBeenCalledWith(expect.stringContaining('tela fechada'))
    log.mockRestore()
  })
})
